import { Action, ACTION_EPS } from './Action';

/** Runs its actions one after another, passing each one's unused time to the next. */
export class Sequence extends Action {
  readonly duration: number;
  private index = 0;
  private startedIndex = -1;
  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.index = 0;
    this.startedIndex = -1;
  }
  step(dt: number): number {
    let rest = dt;
    while (this.index < this.actions.length) {
      const a = this.actions[this.index];
      if (this.startedIndex !== this.index) {
        a.startWithTarget(this.target as object);
        this.startedIndex = this.index;
      }
      rest = a.step(rest);
      if (!this.target) return 0; // stopped from inside a callback
      if (!a.isDone()) return 0;
      this.index++;
      if (rest < ACTION_EPS) rest = 0;
    }
    return rest;
  }
  isDone(): boolean {
    return this.index >= this.actions.length;
  }
  override stop(): void {
    this.actions[this.index]?.stop();
    super.stop();
  }
  clone(): Sequence {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}
