/*
 * Gathers the action classes, the manager and the easing helpers behind one import, and adds short
 * builders over the constructors. Each builder only returns a new action and none of them runs it.
 * Builders nest, so sequence(moveBy(1, 10, 0), callFunc(fn)) gives a single action to hand on.
 */
import type { Node } from '../Node';
import type { Action } from './Action';
import { CallFunc } from './CallFunc';
import { DelayTime } from './DelayTime';
import { FadeTo } from './FadeTo';
import { MoveBy } from './MoveBy';
import { MoveTo } from './MoveTo';
import { Repeat } from './Repeat';
import { RotateBy } from './RotateBy';
import { RotateTo } from './RotateTo';
import { ScaleTo } from './ScaleTo';
import { Sequence } from './Sequence';
import { Spawn } from './Spawn';
import { TintTo } from './TintTo';

export { Action } from './Action';
export { ActionManager } from './ActionManager';
export { Easing, easingByName, type EasingFn, type EasingName } from './Easing';
export { IntervalAction } from './IntervalAction';
export {
  CallFunc,
  DelayTime,
  FadeTo,
  MoveBy,
  MoveTo,
  Repeat,
  RotateBy,
  RotateTo,
  ScaleTo,
  Sequence,
  Spawn,
  TintTo,
};

// The short builders the game code reads best with.
export const moveTo = (d: number, x: number, y: number) => new MoveTo(d, x, y);
export const moveBy = (d: number, x: number, y: number) => new MoveBy(d, x, y);
/**
 * With sy left out both axes get sx: scaleTo(0.3, 1.2) asks for 1.2 and 1.2. An explicit 0 for sy
 * is kept, since ?? falls back only on null or undefined.
 */
export const scaleTo = (d: number, sx: number, sy?: number) => new ScaleTo(d, sx, sy ?? sx);
export const rotateTo = (d: number, a: number) => new RotateTo(d, a);
export const rotateBy = (d: number, a: number) => new RotateBy(d, a);
export const fadeTo = (d: number, o: number) => new FadeTo(d, o);
export const fadeIn = (d: number) => new FadeTo(d, 255);
export const fadeOut = (d: number) => new FadeTo(d, 0);
export const tintTo = (d: number, r: number, g: number, b: number) => new TintTo(d, r, g, b);
export const delayTime = (d: number) => new DelayTime(d);
export const callFunc = (fn: () => void) => new CallFunc(fn);
/**
 * The actions go in as passed, without the clone() that Tween.toAction makes, so the caller still
 * holds the same objects.
 */
export const sequence = (...a: Action[]) => new Sequence(a);
export const spawn = (...a: Action[]) => new Spawn(a);
export const repeat = (a: Action, times: number) => new Repeat(a, times);
export const repeatForever = (a: Action) => new Repeat(a, Infinity);

export type { Node };
