import { Action, ACTION_EPS } from './Action';
import type { IntervalAction } from './IntervalAction';

/** Runs its actions one after another, passing each one's unused time to the next. */
export class Sequence extends Action {
  readonly duration: number;
  private index = 0;
  /**
   * The action at `index` once it has been started, null until then: a running sequence steps
   * it without reading its list, one object fewer a frame for every tint and fade of a field.
   */
  private current: Action | null = null;
  /** Moves with every start: a callback that runs the sequence again from inside it shows here. */
  private starts = 0;
  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.index = 0;
    this.current = null;
    this.starts++;
  }
  step(dt: number): number {
    let rest = dt;
    const starts = this.starts;
    for (;;) {
      let a = this.current;
      if (!a) {
        if (this.index >= this.actions.length) return rest;
        a = this.actions[this.index];
        a.startWithTarget(this.target as object);
        this.current = a;
      }
      rest = a.step(rest);
      // Stopped from inside a callback, or run again from its start: the new run waits for the next frame.
      if (!this.target || this.starts !== starts) return 0;
      if (!a.isDone()) return 0;
      this.index++;
      this.current = null;
      if (rest < ACTION_EPS) rest = 0;
    }
  }
  isDone(): boolean {
    return this.index >= this.actions.length;
  }
  override leaf(): IntervalAction | null {
    return this.current ? this.current.leaf() : null;
  }
  override releaseLeaf(): void {
    this.current?.releaseLeaf();
  }
  override stop(): void {
    this.actions[this.index]?.stop();
    super.stop();
  }
  clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}
