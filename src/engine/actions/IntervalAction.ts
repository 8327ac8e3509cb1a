import { Action, ACTION_EPS } from './Action';
import { Easing, easingByName, type EasingFn, type EasingName } from './Easing';

/** The unit's own ease, shared: an eased step is a call through it, a plain one is not. */
const LINEAR = Easing.linear;

/** An action that lasts `duration` seconds and updates its target by eased progress. */
export abstract class IntervalAction extends Action {
  protected elapsed = 0;
  private done = false;
  protected ease: EasingFn = LINEAR;

  constructor(readonly duration: number) {
    super();
  }

  easing(e: EasingFn | EasingName): this {
    this.ease = easingByName(e);
    return this;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.done = false;
  }

  step(dt: number): number {
    this.elapsed += dt;
    const p = this.duration <= 0 ? 1 : Math.min(1, this.elapsed / this.duration);
    const finished = this.elapsed >= this.duration - ACTION_EPS;
    const ease = this.ease;
    this.update(finished ? 1 : ease === LINEAR ? p : ease(p));
    if (finished) {
      this.done = true;
      return Math.max(0, this.elapsed - this.duration);
    }
    return 0;
  }

  isDone(): boolean {
    return this.done;
  }

  /** Apply progress p (already eased; exactly 1 at the end). */
  protected abstract update(p: number): void;

  protected copyEaseTo<T extends IntervalAction>(a: T): T {
    a.ease = this.ease;
    return a;
  }
}
