import { Color } from '../Color';
import { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export type TweenValue = number | Color | readonly [number, number];
export type TweenProps = Record<string, TweenValue>;

/**
 * One property being tweened. Its arrays are made once, with the action, and refilled at every
 * start, so a tween that runs or repeats for a long time makes nothing per frame.
 */
type Track = {
  key: string;
  /** The values given to the action: targets, or offsets for a relative tween. */
  given: number[];
  from: number[];
  to: number[];
  /** This frame's values. */
  now: number[];
  /** The colour handed to a node's colour setter, which copies it: reused every frame. */
  color: Color | null;
};

/** Reads the property's current value into `out`, in place. */
function read(target: object, key: string, out: number[]): void {
  const t = target as Record<string, unknown>;
  if (key === 'position' && target instanceof Node) return fill(out, target.x, target.y);
  if (key === 'scale' && target instanceof Node) return fill(out, target.scaleX, target.scaleY);
  const v = t[key];
  if (v instanceof Color) return fill(out, v.r, v.g, v.b);
  out.length = 1;
  out[0] = Number(v);
}

function fill(out: number[], a: number, b: number, c?: number): void {
  out.length = c === undefined ? 2 : 3;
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
      return { key, given, from: [], to: [], now: [], color: key === 'color' ? new Color() : null };
    });
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const tracks = this.tracks;
    for (let k = 0; k < tracks.length; k++) {
      const { key, given, from, to, now } = tracks[k];
      read(target, key, from);
      to.length = given.length;
      now.length = given.length;
      for (let i = 0; i < given.length; i++) to[i] = this.relative ? (from[i] ?? 0) + given[i] : given[i];
    }
  }
  protected update(p: number): void {
    const t = this.target as object;
    const tracks = this.tracks;
    for (let k = 0; k < tracks.length; k++) {
      const tr = tracks[k];
      const { from, to, now } = tr;
      for (let i = 0; i < to.length; i++) {
        const f = from[i] ?? 0;
        now[i] = f + (to[i] - f) * p;
      }
      write(t, tr);
    }
  }
  clone(): PropTo {
    return this.copyEaseTo(new PropTo(this.duration, this.props, this.relative));
  }
}
