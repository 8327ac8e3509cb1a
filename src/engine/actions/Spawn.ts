/*
 * Starts all its actions together and steps each with the same frame time until every one is done.
 */
import { Action } from './Action';

/** Runs its actions side by side; done when the longest is. */
export class Spawn extends Action {
  readonly duration: number;
  private finished: boolean[] = [];
  private leftover: number[] = [];
  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    for (const a of this.actions) a.startWithTarget(target);
    this.finished = this.actions.map(() => false);
    this.leftover = this.actions.map(() => 0);
  }
  step(dt: number): number {
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) {
        // A finished action is not stepped again; the time since its end still adds up.
        this.leftover[i] += dt;
        continue;
      }
      this.leftover[i] = this.actions[i].step(dt);
      // A callback in that step may have stopped the whole group, so the rest must not run.
      if (!this.target) return 0;
      if (this.actions[i].isDone()) this.finished[i] = true;
    }
    // The smallest leftover belongs to the last to end: lasting 0.1 and 0.3, two steps of 0.2
    // leave 0.3 and 0.1, so 0.1 is passed on.
    return this.isDone() ? Math.min(...this.leftover) : 0;
  }
  isDone(): boolean {
    return this.finished.every(Boolean);
  }
  override stop(): void {
    for (const a of this.actions) a.stop();
    super.stop();
  }
  clone(): Spawn {
    return new Spawn(this.actions.map((a) => a.clone()));
  }
}
