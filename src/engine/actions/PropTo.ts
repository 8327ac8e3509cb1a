import { Color } from '../Color';
import { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export type TweenValue = number | Color | readonly [number, number];
export type TweenProps = Record<string, TweenValue>;

/**
 * One property being tweened. Its values live in typed arrays made once, with the action, and
 * refilled at every start, so a tween that runs or repeats for a long time makes nothing per
 * frame: in a plain array V8 may keep each fractional value as a number object of its own.
 */
type Track = {
  key: string;
  /** The values given to the action: targets, or offsets for a relative tween. */
  given: number[];
  from: Float64Array;
  to: Float64Array;
  /** This frame's values. */
  now: Float64Array;
  /** The colour handed to a node's colour setter, which copies it: reused every frame. */
  color: Color | null;
};

/** A position, a scale or a colour has at most three numbers. */
const MOST_VALUES = 3;

/** Reads the property's current value into `out`, in place; the places it does not fill are 0. */
function read(target: object, key: string, out: Float64Array): void {
  out.fill(0);
  const t = target as Record<string, unknown>;
  if (key === 'position' && target instanceof Node) return fill(out, target.x, target.y);
  if (key === 'scale' && target instanceof Node) return fill(out, target.scaleX, target.scaleY);
  const v = t[key];
  if (v instanceof Color) return fill(out, v.r, v.g, v.b);
  out[0] = Number(v);
}

function fill(out: Float64Array, a: number, b: number, c?: number): void {
  out[0] = a;
  out[1] = b;
  if (c !== undefined) out[2] = c;
}

function write(target: object, tr: Track): void {
  const { key, now: v } = tr;
  if (key === 'position' && target instanceof Node) return target.setPosition(v[0], v[1]);
  if (key === 'scale' && target instanceof Node) return target.setScale(v[0], v[1]);
  const t = target as Record<string, unknown>;
  if (t[key] instanceof Color) {
    // Only a node's colour setter is known to copy what it is given; any other holder of a
    // colour may keep the object, so it gets a fresh one each frame.
    const c = tr.color && target instanceof Node ? tr.color : new Color();
    c.r = v[0];
    c.g = v[1];
    c.b = v[2];
    t[key] = c;
  } else t[key] = v[0];
}

function asList(v: TweenValue): number[] {
  if (typeof v === 'number') return [v];
  if (v instanceof Color) return [v.r, v.g, v.b];
  return [v[0], v[1]];
}

/** Tweens any numeric properties of its target to (or, relative, by) the given values. */
export class PropTo extends IntervalAction {
  private readonly tracks: Track[];
  constructor(
    duration: number,
    private readonly props: TweenProps,
    private readonly relative = false,
  ) {
    super(duration);
    this.tracks = Object.entries(props).map(([key, value]) => {
      let given = asList(value);
      if (key === 'scale' && given.length === 1) given = [given[0], given[0]];
      return {
        key,
        given,
        from: new Float64Array(MOST_VALUES),
        to: new Float64Array(MOST_VALUES),
        now: new Float64Array(MOST_VALUES),
        color: key === 'color' ? new Color() : null,
      };
    });
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const tracks = this.tracks;
    for (let k = 0; k < tracks.length; k++) {
      const { key, given, from, to } = tracks[k];
      read(target, key, from);
      for (let i = 0; i < given.length; i++) to[i] = this.relative ? from[i] + given[i] : given[i];
    }
  }
  protected update(p: number): void {
    const t = this.target as object;
    const tracks = this.tracks;
    for (let k = 0; k < tracks.length; k++) {
      const tr = tracks[k];
      const { given, from, to, now } = tr;
      for (let i = 0; i < given.length; i++) now[i] = from[i] + (to[i] - from[i]) * p;
      write(t, tr);
    }
  }
  clone(): PropTo {
    return this.copyEaseTo(new PropTo(this.duration, this.props, this.relative));
  }
}
