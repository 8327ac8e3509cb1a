/*
 * Drives the static event centre through its public calls and compares what the listeners heard,
 * in order, as short strings. Delivery is synchronous, so the record is read right after a post or
 * a registration, with no frames stepped. Nearly all cases use the one name E, so each needs a
 * centre with no listeners, held payloads or pauses left over, which the boot before it has to
 * provide. Some read EventCenter.events directly to tell a dropped list from one that is empty or
 * holds blanks.
 */
import { EventCenter, type EventListener } from '../../../src/game/Event/EventCenter';
import { EventDefine } from '../../../src/game/Event/EventDefine';
import { Harness } from '../../harness/Harness';

const E = EventDefine.EVENT_SERVERDATAENTER;

/** A listener object that notes what it heard and on which target it was called. */
function listener(name: string, heard: string[]) {
  const target = { name };
  // A plain function, not an arrow, because the centre has to call it with the registered target
  // as its this. Target a and payload 1 then give 'a:1'.
  const fn = function (this: { name: string }, payload: unknown) {
    heard.push(`${this.name}:${String(payload)}`);
  };
  return { target, fn };
}

describe('event center', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await Harness.boot();
  });

  it('hands waiting payloads, oldest first, to the first listener as it registers', () => {
    const heard: string[] = [];
    EventCenter.postWaitEvent(E, 1);
    EventCenter.postWaitEvent(E, 2);
    // Held payloads do not count as a registration.
    expect(EventCenter.hasEvent(E)).toBe(false);
    const a = listener('a', heard);
    EventCenter.regisEvent(E, a.fn, a.target);
    expect(heard).toEqual(['a:1', 'a:2']);
    const b = listener('b', heard);
    // The first registration emptied the queue, so b gets nothing on arrival.
    EventCenter.regisEvent(E, b.fn, b.target);
    expect(heard).toEqual(['a:1', 'a:2']);
  });

  it('stores nothing from a plain post nobody hears', () => {
    const heard: string[] = [];
    EventCenter.postEvent(E, 1);
    const a = listener('a', heard);
    EventCenter.regisEvent(E, a.fn, a.target);
    EventCenter.postEvent(E, 2);
    expect(heard).toEqual(['a:2']);
  });

  it('calls a once-listener once and keeps the name registered', () => {
    const heard: string[] = [];
    const a = listener('a', heard);
    const b = listener('b', heard);
    // a goes in first, so taking it out after its call shifts b from index 1 to 0 in the middle of
    // the delivery. That place has to be looked at again, or b would miss payload 1.
    EventCenter.regisEventOnce(E, a.fn, a.target);
    EventCenter.regisEvent(E, b.fn, b.target);
    EventCenter.postEvent(E, 1);
    EventCenter.postEvent(E, 2);
    // b moved into a's place and was still called in the first delivery.
    expect(heard).toEqual(['a:1', 'b:1', 'b:2']);
    EventCenter.removeEvent(E, b.fn, b.target);
    expect(EventCenter.hasEvent(E)).toBe(false);
    // Alone this time: its removal after payload 3 leaves an empty list, which still counts as
    // registered, whereas removing b by hand dropped the name.
    EventCenter.regisEventOnce(E, a.fn, a.target);
    EventCenter.postEvent(E, 3);
    expect(EventCenter.hasEvent(E)).toBe(true);
    expect(EventCenter.events.get(E)).toEqual([]);
  });

  it('keeps a once-listener whose call threw', () => {
    let calls = 0;
    const fn = () => {
      calls++;
      throw new Error('listener fault');
    };
    // The entry goes only after the call returns normally, so a throw leaves it in place and the
    // second post reaches it again.
    EventCenter.regisEventOnce(E, fn, {});
    EventCenter.postEvent(E);
    EventCenter.postEvent(E);
    expect(calls).toBe(2);
  });

  const W = EventDefine.EVENT_SHOWTIP;
  const pauseNames = () => [E, W].forEach((n) => EventCenter.pauseEvent(n));
  // Each row pairs a way to pause with a way to resume. The second row needs resumeAll to lift
  // pauses set on single names as well.
  it.each([
    ['the names paused', pauseNames, () => [E, W].forEach((n) => EventCenter.resumeEvent(n))],
    ['the names paused, all resumed', pauseNames, () => EventCenter.resumeAll()],
    ['all paused', () => EventCenter.pauseAll(), () => EventCenter.resumeAll()],
  ])('loses posts while %s and delivers again after', (_what, pause, resume) => {
    const heard: string[] = [];
    const a = listener('a', heard);
    EventCenter.regisEvent(E, a.fn, a.target);
    pause();
    EventCenter.postEvent(E, 1);
    EventCenter.postWaitEvent(E, 2);
    // Without the pause this would wait for the first listener on W. Registering b after the
    // resume shows that it was dropped, not put off.
    EventCenter.postWaitEvent(W, 3);
    resume();
    EventCenter.postEvent(E, 4);
    const b = listener('b', heard);
    EventCenter.regisEvent(W, b.fn, b.target);
    expect(heard).toEqual(['a:4']);
  });

  it('does not lift a pause of everything by resuming one name', () => {
    const heard: string[] = [];
    const a = listener('a', heard);
    EventCenter.regisEvent(E, a.fn, a.target);
    EventCenter.pauseAll();
    // The pause of everything is kept apart from the pauses by name, so this call does not touch
    // it.
    EventCenter.resumeEvent(E);
    EventCenter.postEvent(E, 1);
    expect(heard).toEqual([]);
  });

  it('leaves blanks on removal, and a list of blanks still counts as registered', () => {
    const heard: string[] = [];
    const a = listener('a', heard);
    const b = listener('b', heard);
    EventCenter.regisEvent(E, a.fn, a.target);
    EventCenter.regisEvent(E, b.fn, b.target);
    EventCenter.removeEvent(E, a.fn, a.target);
    // Removal writes null into the slot and shifts nothing, so b stays at index 1. The map turns
    // an entry into its target for the comparison.
    expect(EventCenter.events.get(E)?.map((x) => x?.target ?? null)).toEqual([null, b.target]);
    EventCenter.removeEvent(E, b.fn, b.target);
    expect(EventCenter.events.get(E)).toEqual([null, null]);
    expect(EventCenter.hasEvent(E)).toBe(true);
    // Delivered to nobody rather than held for the next listener.
    EventCenter.postWaitEvent(E, 1);
    EventCenter.regisEvent(E, a.fn, a.target);
    expect(heard).toEqual([]);
  });

  it('drops the list when its only listener goes, so waiting posts are held again', () => {
    const heard: string[] = [];
    const a = listener('a', heard);
    EventCenter.regisEvent(E, a.fn, a.target);
    // A look-alike target does not match: removal compares the object itself, so the registration
    // stays.
    EventCenter.removeEvent(E, a.fn, { name: 'a' });
    expect(EventCenter.hasEvent(E)).toBe(true);
    EventCenter.removeEvent(E, a.fn, a.target);
    expect(EventCenter.hasEvent(E)).toBe(false);
    EventCenter.postWaitEvent(E, 1);
    EventCenter.regisEvent(E, a.fn, a.target);
    expect(heard).toEqual(['a:1']);
  });

  it('goes on to later listeners when one throws, and the poster never sees it', () => {
    const heard: string[] = [];
    EventCenter.regisEvent(
      E,
      () => {
        throw new Error('listener fault');
      },
      {},
    );
    const b = listener('b', heard);
    EventCenter.regisEvent(E, b.fn, b.target);
    expect(() => EventCenter.postEvent(E, 1)).not.toThrow();
    expect(heard).toEqual(['b:1']);
    expect(h.logger.entries.some((e) => e.text.includes('listener fault'))).toBe(true);
  });

  it('calls a listener registered during a delivery in that delivery, and finishes nested posts first', () => {
    const heard: string[] = [];
    const late = listener('late', heard);
    const inner = listener('inner', heard);
    EventCenter.regisEvent('inner', inner.fn, inner.target);
    const first = (payload: unknown) => {
      heard.push(`first:${String(payload)}`);
      if (payload === 1) {
        EventCenter.regisEvent(E, late.fn, late.target);
        EventCenter.postEvent('inner', 'nested');
      }
    };
    EventCenter.regisEvent(E, first, {});
    // The list is followed as it grows: first adds late at index 1 while index 0 is running, and
    // the delivery still reaches it. The nested post runs to its end inside first's call, so inner
    // is heard before late.
    EventCenter.postEvent(E, 1);
    expect(heard).toEqual(['first:1', 'inner:nested', 'late:1']);
  });

  it('removes by target text form under every name, and whole names', () => {
    const heard: string[] = [];
    const screen = (id: string) => ({ toString: () => `UIVGame<${id}>` });
    const one = screen('1');
    // A separate object with the same text as one. Removal through it works because targets are
    // compared as strings here, unlike in removeEvent.
    const same = screen('1');
    const other = screen('2');
    const note = (who: string) => (p: unknown) => heard.push(`${who}:${String(p)}`);
    EventCenter.regisEvent(E, note('one'), one);
    EventCenter.regisEvent('EVENT_ONSHOW', note('one'), one);
    EventCenter.regisEvent(E, note('other'), other);
    EventCenter.removeEventWithStarget(same);
    EventCenter.postEvent(E, 1);
    EventCenter.postEvent('EVENT_ONSHOW', 2);
    expect(heard).toEqual(['other:1']);
    EventCenter.removeEventWithEvevtName(E);
    expect(EventCenter.hasEvent(E)).toBe(false);
  });

  const fn: EventListener = () => {};
  it.each<[string, unknown, unknown, unknown]>([
    ['no name', undefined, fn, {}],
    ['a null name', null, fn, {}],
    ['no function', E, undefined, {}],
    ['no target', E, fn, undefined],
    ['a null target', E, fn, null],
  ])('refuses a registration with %s', (_what, name, f, target) => {
    // The casts let through values the signatures forbid. Both methods are also called detached
    // from the class, so the refusal cannot rely on this.
    const register = EventCenter.regisEvent as (n: unknown, f: unknown, t: unknown) => void;
    const registerOnce = EventCenter.regisEventOnce as (n: unknown, f: unknown, t: unknown) => void;
    expect(() => register(name, f, target)).toThrow('regis event erro');
    expect(() => registerOnce(name, f, target)).toThrow('regis event erro');
  });

  it('names every shared event by its own name', () => {
    const names = Object.entries(EventDefine);
    expect(names).toHaveLength(36);
    for (const [key, value] of names) expect(value).toBe(key);
  });
});
