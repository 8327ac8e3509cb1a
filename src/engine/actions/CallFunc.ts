import { Action } from './Action';

/** Runs a function the moment it is reached; takes no time. */
export class CallFunc extends Action {
  readonly duration = 0;
  private done = false;
  constructor(private readonly fn: () => void) {
    super();
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.done = false;
  }
  step(dt: number): number {
    if (!this.done) {
      this.done = true;
      this.fn();
    }
    return dt;
  }
  isDone(): boolean {
    return this.done;
  }
  clone(): CallFunc {
    return new CallFunc(this.fn);
  }
}
