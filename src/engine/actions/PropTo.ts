import { Color } from '../Color';
import { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export type TweenValue = number | Color | readonly [number, number];
export type TweenProps = Record<string, TweenValue>;

type Track = { key: string; from: number[]; to: number[] };

function read(target: object, key: string): number[] {
  const t = target as Record<string, unknown>;
  if (key === 'position' && target instanceof Node) return [target.x, target.y];
  if (key === 'scale' && target instanceof Node) return [target.scaleX, target.scaleY];
  const v = t[key];
  if (v instanceof Color) return [v.r, v.g, v.b];
  return [Number(v)];
}

function write(target: object, key: string, v: number[]): void {
  if (key === 'position' && target instanceof Node) return target.setPosition(v[0], v[1]);
  if (key === 'scale' && target instanceof Node) return target.setScale(v[0], v[1]);
  const t = target as Record<string, unknown>;
  if (t[key] instanceof Color) t[key] = new Color(v[0], v[1], v[2]);
  else t[key] = v[0];
}

function asList(v: TweenValue): number[] {
  if (typeof v === 'number') return [v];
  if (v instanceof Color) return [v.r, v.g, v.b];
  return [v[0], v[1]];
}

/** Tweens any numeric properties of its target to (or, relative, by) the given values. */
export class PropTo extends IntervalAction {
  private tracks: Track[] = [];
  constructor(
    duration: number,
    private readonly props: TweenProps,
    private readonly relative = false,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.tracks = Object.entries(this.props).map(([key, value]) => {
      const from = read(target, key);
      let to = asList(value);
      if (key === 'scale' && to.length === 1) to = [to[0], to[0]];
      if (this.relative) to = to.map((x, i) => (from[i] ?? 0) + x);
      return { key, from, to };
    });
  }
  protected update(p: number): void {
    const t = this.target as object;
    for (const tr of this.tracks)
      write(
        t,
        tr.key,
        tr.to.map((to, i) => (tr.from[i] ?? 0) + (to - (tr.from[i] ?? 0)) * p),
      );
  }
  clone(): PropTo {
    return this.copyEaseTo(new PropTo(this.duration, this.props, this.relative));
  }
}
