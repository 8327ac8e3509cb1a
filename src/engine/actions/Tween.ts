import { getEngine } from '../EngineContext';
import { Node } from '../Node';
import type { Action } from './Action';
import { CallFunc } from './CallFunc';
import { DelayTime } from './DelayTime';
import type { EasingFn, EasingName } from './Easing';
import { PropTo, type TweenProps } from './PropTo';
import { Repeat } from './Repeat';
import { Sequence } from './Sequence';

export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

/**
 * A fluent builder over the same actions: tween(node).to(0.3, { scale: 1.2 }, { easing: 'quadIn' }).call(fn).start().
 * It runs on the engine's action manager, so it has no clock of its own and dies with its node.
 */
export class Tween {
  private steps: Action[] = [];
  private running: Action | null = null;
  constructor(private readonly target: object) {}

  to(duration: number, props: TweenProps, opts: TweenOptions = {}): this {
    const a = new PropTo(duration, props);
    if (opts.easing) a.easing(opts.easing);
    this.steps.push(a);
    return this;
  }
  by(duration: number, props: TweenProps, opts: TweenOptions = {}): this {
    const a = new PropTo(duration, props, true);
    if (opts.easing) a.easing(opts.easing);
    this.steps.push(a);
    return this;
  }
  delay(seconds: number): this {
    this.steps.push(new DelayTime(seconds));
    return this;
  }
  call(fn: () => void): this {
    this.steps.push(new CallFunc(fn));
    return this;
  }
  /** Repeat everything so far `times` times. */
  repeat(times: number): this {
    this.steps = [new Repeat(new Sequence(this.steps), times)];
    return this;
  }
  repeatForever(): this {
    return this.repeat(Infinity);
  }
  /** The built action, to run or nest by hand. */
  toAction(): Action {
    return this.steps.length === 1 ? this.steps[0].clone() : new Sequence(this.steps.map((s) => s.clone()));
  }
  start(): this {
    this.running = getEngine().actions.run(
      this.target,
      this.toAction(),
      this.target instanceof Node ? this.target : null,
    );
    return this;
  }
  stop(): void {
    if (this.running) getEngine().actions.stop(this.running);
    this.running = null;
  }
}

export function tween(target: object): Tween {
  return new Tween(target);
}
