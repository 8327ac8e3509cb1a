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
  /**
   * Made with the first listener: most nodes of a creature's tree never get one, and an empty
   * map for each would be a few hundred bytes between the fields a frame reads.
   */
  private listeners: Map<string, Listener[]> | null = null;

  on(type: string, cb: Handler, target?: unknown, once = false): void {
    const listeners = (this.listeners ??= new Map());
    const list = listeners.get(type);
    const l = { cb, target, once };
    listeners.set(type, list ? [...list, l] : [l]);
  }
  once(type: string, cb: Handler, target?: unknown): void {
    this.on(type, cb, target, true);
  }
  off(type: string, cb?: Handler, target?: unknown): void {
    const listeners = this.listeners;
    const list = listeners?.get(type);
    if (!listeners || !list) return;
    const kept = list.filter((l) => (cb && l.cb !== cb) || (target !== undefined && l.target !== target));
    if (kept.length) listeners.set(type, kept);
    else listeners.delete(type);
  }
  targetOff(target: unknown): void {
    const listeners = this.listeners;
    if (!listeners) return;
    for (const [type, list] of listeners) {
      const kept = list.filter((l) => l.target !== target);
      if (kept.length) listeners.set(type, kept);
      else listeners.delete(type);
    }
  }
  hasListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }
  /**
   * Calls the type's listeners with the event's one value, if it has one. One value rather than
   * any number of them: a list of values would be an array made at every emit, and every event
   * of the game carries one thing at most (a touch, the button, the scroll view).
   */
  emit(type: string, event?: unknown): void {
    const list = this.listeners?.get(type);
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
    this.listeners = null;
  }
}
