/*
 * Pins down how EventEmitter delivers an emit when its listeners add, remove or re-emit, and what
 * a listener receives as this and as arguments. Each changing case arranges its listeners once and
 * then emits twice, so the first round shows the emit under way and the second shows the list it
 * left behind.
 */
import { EventEmitter } from '../../src/engine/EventEmitter';

/** Who heard each of two emits, with listeners that change the list while it is emitted. */
function twoEmits(arrange: (e: EventEmitter, heard: string[]) => void): string[][] {
  const e = new EventEmitter();
  const heard: string[] = [];
  arrange(e, heard);
  const rounds: string[][] = [];
  for (let i = 0; i < 2; i++) {
    // Emptied in place, because the listeners' closures hold this same array; the rounds therefore
    // keep copies.
    heard.length = 0;
    e.emit('ping');
    rounds.push([...heard]);
  }
  return rounds;
}

describe('an emitter whose listeners change while it emits', () => {
  it.each<[string, (e: EventEmitter, heard: string[]) => void, string[][]]>([
    [
      'a listener added by a listener is heard from the next emit on',
      (e, heard) => {
        let added = false;
        e.on('ping', () => {
          heard.push('a');
          // Without the flag the second emit would add another listener.
          if (!added) e.on('ping', () => heard.push('late'));
          added = true;
        });
      },
      [['a'], ['a', 'late']],
    ],
    [
      'a listener removed by an earlier one still hears the emit under way, and no later one',
      (e, heard) => {
        const b = () => heard.push('b');
        e.on('ping', () => {
          heard.push('a');
          e.off('ping', b);
        });
        e.on('ping', b);
      },
      [['a', 'b'], ['a']],
    ],
    [
      'a once listener hears one emit, even one started inside it',
      (e, heard) => {
        let inner = false;
        e.once('ping', () => {
          heard.push('once');
          if (!inner) {
            inner = true;
            // The nested emit reaches only 'always', then the outer one does, hence two entries
            // after 'once'.
            e.emit('ping');
          }
        });
        e.on('ping', () => heard.push('always'));
      },
      [['once', 'always', 'always'], ['always']],
    ],
  ])('%s', (_, arrange, expected) => {
    expect(twoEmits(arrange)).toEqual(expected);
  });

  it.each<[string, unknown[], unknown[]]>([
    ['its one value', [{ at: 3 }], [{ at: 3 }]],
    ['nothing', [], []],
  ])('calls each listener, as its target, with what the event carries: %s', (_, carried, expected) => {
    const e = new EventEmitter();
    const target = { name: 'pad' };
    const seen: unknown[] = [];
    e.on(
      'touch',
      function (this: unknown, ...got: unknown[]) {
        seen.push(this, got);
      },
      target,
    );
    e.emit('touch', ...(carried as [unknown?]));
    expect(seen).toEqual([target, expected]);
  });
});
