/*
 * Checks that one SharedStack can serve nested walks: the inner walk notes the length when it
 * starts, finds its items from that place up, and cuts back to it when done.
 */
import { SharedStack } from '../../src/engine/SharedStack';

describe('a shared stack', () => {
  it('gives a walk started inside another the places above it, and cuts back to where each began', () => {
    const s = new SharedStack<string>();
    s.push('a');
    s.push('b');
    const inner = s.length;
    s.push('c');
    s.push('d');
    expect([inner, s.length, s.at(2), s.at(3)]).toEqual([2, 4, 'c', 'd']);
    s.cut(inner);
    expect([s.length, s.at(0), s.at(1)]).toEqual([2, 'a', 'b']);
    // A place cut and pushed again holds the new item, not the old one.
    s.push('e');
    expect([s.length, s.at(2)]).toEqual([3, 'e']);
    s.cut(0);
    expect(s.length).toBe(0);
  });

  it('leaves the length alone when cut above it', () => {
    const s = new SharedStack<number>();
    s.push(1);
    // 3 is above the length of 1: the cut must not stretch the stack.
    s.cut(3);
    expect([s.length, s.at(0)]).toEqual([1, 1]);
  });
});
