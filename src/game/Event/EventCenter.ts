import { getEngine, registerReset } from '../../engine';

/**
 * A listener's function. Each listener names the payload type it expects and the bus
 * cannot check it, so any one-argument function is accepted.
 */
export type EventListener = (payload: never) => void;

interface ListenerEntry {
  target: object;
  function: EventListener;
  isOnce: boolean;
}

/**
 * The game's publish/subscribe bus, class-wide. Delivery walks the live listener list, so a
 * listener registered during a delivery hears that same payload, and a post from inside a
 * listener is delivered completely before the outer walk goes on. A removed listener leaves
 * a blank in its place until the whole list goes.
 */
export class EventCenter {
  /** Listeners by event name in registration order; null marks a removed one. */
  static events = new Map<string, (ListenerEntry | null)[]>();
  /** Payloads held for a name that nobody listened to yet, oldest first. */
  static waitList = new Map<string, unknown[]>();
  /** 1: delivery of that name is paused. */
  static pausename = new Map<string, number>();
  /** True: all delivery is paused. */
  static pause = false;

  static hasEvent(name: string): boolean {
    return EventCenter.events.has(name);
  }

  static regisEvent(name: string, fn: EventListener, target: object): void {
    EventCenter.add(name, fn, target, false);
  }

  /** A listener that goes after its first call that returns normally. */
  static regisEventOnce(name: string, fn: EventListener, target: object): void {
    EventCenter.add(name, fn, target, true);
  }

  static postEvent(name: string, payload?: unknown): void {
    if (EventCenter.isPaused(name)) return;
    const list = EventCenter.events.get(name);
    if (list) EventCenter.deliver(list, payload);
  }

  /** Like postEvent, but held for the first listener when the name has none yet. */
  static postWaitEvent(name: string, payload?: unknown): void {
    if (EventCenter.isPaused(name)) return;
    const list = EventCenter.events.get(name);
    if (list) {
      EventCenter.deliver(list, payload);
      return;
    }
    const waiting = EventCenter.waitList.get(name);
    if (waiting) waiting.push(payload);
    else EventCenter.waitList.set(name, [payload]);
  }

  /** Hand every held payload of the name on, oldest first; those that meet a pause are lost. */
  static checkWait(name: string): void {
    const waiting = EventCenter.waitList.get(name);
    if (!waiting) return;
    while (waiting.length) EventCenter.postEvent(name, waiting.shift());
    EventCenter.waitList.delete(name);
  }

  static pauseAll(): void {
    EventCenter.pause = true;
  }

  static resumeAll(): void {
    EventCenter.pause = false;
    EventCenter.pausename.clear();
  }

  static pauseEvent(name: string): void {
    EventCenter.pausename.set(name, 1);
  }

  static resumeEvent(name: string): void {
    EventCenter.pausename.set(name, 0);
  }

  /**
   * Blank out that listener. The list itself goes only when every entry of it was this
   * listener; otherwise it stays, so the name still counts as registered and a waiting post
   * is delivered to what is left rather than held.
   */
  static removeEvent(name: string, fn: EventListener, target: object): void {
    const list = EventCenter.events.get(name);
    if (!list) return;
    let allMatched = true;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry && entry.target === target && entry.function === fn) list[i] = null;
      else allMatched = false;
    }
    if (allMatched) EventCenter.events.delete(name);
  }

  /**
   * Cut out every listener of the target under every name. Targets are told apart by their
   * text form, so two objects that print alike count as one target: give a target class a
   * toString when its listeners must be removed one object at a time.
   */
  static removeEventWithStarget(target: object): void {
    const text = String(target);
    for (const list of EventCenter.events.values()) {
      for (let i = list.length - 1; i >= 0; i--) {
        const entry = list[i];
        if (entry && String(entry.target) === text) list.splice(i, 1);
      }
    }
  }

  /** Drop the name's listeners; payloads waiting for it stay. */
  static removeEventWithEvevtName(name: string): void {
    EventCenter.events.delete(name);
  }

  static reset(): void {
    EventCenter.events = new Map();
    EventCenter.waitList = new Map();
    EventCenter.pausename = new Map();
    EventCenter.pause = false;
  }

  private static add(name: string, fn: EventListener, target: object, isOnce: boolean): void {
    // The one failure the game raises: a registration that could never be removed again.
    if (name == null || fn == null || target == null) throw new Error('regis event erro');
    const list = EventCenter.events.get(name);
    const entry: ListenerEntry = { target, function: fn, isOnce };
    if (list) list.push(entry);
    else EventCenter.events.set(name, [entry]);
    EventCenter.checkWait(name);
  }

  private static isPaused(name: string): boolean {
    return EventCenter.pause || EventCenter.pausename.get(name) === 1;
  }

  private static deliver(list: (ListenerEntry | null)[], payload: unknown): void {
    for (let i = 0; i < list.length;) {
      const entry = list[i];
      if (!entry) {
        i++;
        continue;
      }
      let returned = false;
      try {
        entry.function.call(entry.target, payload as never);
        returned = true;
      } catch (e) {
        // A faulty listener must not silence the ones after it, nor reach the poster.
        EventCenter.warn('event listener failed:', e);
      }
      // A once-listener leaves only after a normal return; the next entry then moves into
      // this index.
      if (returned && entry.isOnce && list[i] === entry) list.splice(i, 1);
      else i++;
    }
  }

  private static warn(...args: unknown[]): void {
    try {
      getEngine().logger.warn(...args);
    } catch {
      // No engine to log to (a bus used before the game starts): the failure stays swallowed.
    }
  }
}

registerReset(() => EventCenter.reset());
