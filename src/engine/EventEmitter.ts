/** Any function: a listener is called with whatever the event carries. */
export type Handler = (...args: never[]) => void;
type Listener = { cb: Handler; target: unknown; once: boolean };

/**
 * A small synchronous event emitter; adding or removing a listener while emitting is safe.
 *
 * A type's list is never changed in place: adding and removing both put a new list in its
 * place, so an emit walks the list it started with, and a finger's move (an emit every frame)
 * copies nothing.
 */
export class EventEmitter {
  private listeners = new Map<string, Listener[]>();

  on(type: string, cb: Handler, target?: unknown, once = false): void {
    const list = this.listeners.get(type);
    const l = { cb, target, once };
    this.listeners.set(type, list ? [...list, l] : [l]);
  }
  once(type: string, cb: Handler, target?: unknown): void {
    this.on(type, cb, target, true);
  }
  off(type: string, cb?: Handler, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((l) => (cb && l.cb !== cb) || (target !== undefined && l.target !== target));
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }
  targetOff(target: unknown): void {
    for (const [type, list] of this.listeners) {
      const kept = list.filter((l) => l.target !== target);
      if (kept.length) this.listeners.set(type, kept);
      else this.listeners.delete(type);
    }
  }
  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }
  /**
   * Calls the type's listeners with the event's one value, if it has one. One value rather than
   * any number of them: a list of values would be an array made at every emit, and every event
   * of the game carries one thing at most (a touch, the button, the scroll view).
   */
  emit(type: string, event?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.once) this.off(type, l.cb, l.target);
      const cb = l.cb as (event?: unknown) => void;
      if (event === undefined) cb.call(l.target);
      else cb.call(l.target, event);
    }
  }
  clear(): void {
    this.listeners.clear();
  }
}
