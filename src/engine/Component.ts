import type { Node } from './Node';
import type { TimerOwner } from './Scheduler';
import { getEngine } from './EngineContext';
import { componentNameOf, type ComponentClass } from './ComponentRegistry';

/**
 * A behaviour attached to a node. Hooks run in this order: onLoad (the first time the node
 * is in the scene), onEnable, start (once, before the first update), update every frame,
 * onDisable, onDestroy.
 */
export class Component implements TimerOwner {
  node!: Node;
  /** @internal lifecycle flags, driven by Node and Engine. */
  _enabled = true;
  _loaded = false;
  _started = false;
  _live = false; // onEnable ran and onDisable has not
  _destroyed = false;
  _startPending = false;
  _inUpdateList = false;
  _inLateUpdateList = false;

  get name(): string {
    return componentNameOf(this.constructor as ComponentClass);
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this._destroyed || !this.node) return;
    if (v && this.node.activeInHierarchy) this.node._bringUp(this);
    else if (!v && this._live) this.node._bringDown(this);
  }

  get enabledInHierarchy(): boolean {
    return this._live;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  get timersRunning(): boolean {
    return this._live;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node.getComponent(cls);
  }

  /**
   * Tells the renderer that what this component draws has changed, for a field it reads. A
   * colour or vector is read as a whole: assign a new one rather than change it in place.
   */
  protected drawingChanged(): void {
    if (this.node) this.node._changed();
  }

  // Hooks, overridden by subclasses.
  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Repeat `callback` every `interval` seconds; `repeat` extra times (default forever). */
  schedule(callback: () => void, interval = 0, repeat = Infinity, delay?: number): void {
    getEngine().scheduler.schedule(this, callback, { interval, repeat, delay: delay ?? interval });
  }
  scheduleOnce(callback: () => void, delay = 0): void {
    getEngine().scheduler.scheduleOnce(this, callback, delay);
  }
  unschedule(callback: () => void): void {
    getEngine().scheduler.unschedule(this, callback);
  }
  unscheduleAllCallbacks(): void {
    getEngine().scheduler.unscheduleAll(this);
  }

  destroy(): void {
    if (this._destroyed) return;
    this.node?._removeComponent(this);
  }
}
