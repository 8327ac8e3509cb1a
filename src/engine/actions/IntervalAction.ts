import { Action, ACTION_EPS } from './Action';
import { Easing, easingByName, type EasingFn, type EasingName } from './Easing';

/** The unit's own ease, shared: an eased step is a call through it, a plain one is not. */
const LINEAR = Easing.linear;

/** An action that lasts `duration` seconds and updates its target by eased progress. */
export abstract class IntervalAction extends Action {
  protected elapsed = 0;
  private done = false;
  protected ease: EasingFn = LINEAR;
  /**
   * The action whose entry in the action manager holds this one as its leaf: set by the manager
   * when it takes the leaf, cleared at every start, so a leaf started again by anyone else is
   * stepped through its parents until the manager takes it again.
   */
  heldBy: Action | null = null;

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
    if (this.stepWithin(dt)) return 0;
    this.elapsed += dt;
    this.update(1);
    this.done = true;
    return Math.max(0, this.elapsed - this.duration);
  }

  /**
   * Steps by dt unless that ends the action, and says whether it did: what `step` does on every
   * frame but the last, for the action manager to call on a leaf it holds.
   */
  stepWithin(dt: number): boolean {
    const elapsed = this.elapsed + dt;
    if (elapsed >= this.duration - ACTION_EPS) return false;
    this.elapsed = elapsed;
    // Short of the end, so the duration is above 0 and the progress below 1.
    const p = elapsed / this.duration;
    const ease = this.ease;
    this.update(ease === LINEAR ? p : ease(p));
    return true;
  }

  /** Itself, unless a subclass steps in its own way. */
  override leaf(): IntervalAction | null {
    return this.step === IntervalAction.prototype.step ? this : null;
  }

  override releaseLeaf(): void {
    this.heldBy = null;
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
