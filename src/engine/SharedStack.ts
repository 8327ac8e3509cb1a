/**
 * A stack that walks of the scene tree share, each using the part above where it started and
 * cutting back to it when done; a walk that starts inside another (a hook that switches a node
 * on, say) stacks above it. The storage is kept at its largest: an array cut with `length = 0`
 * gives its storage up, and the next push makes new storage, so a worm's arrival or departure
 * would make a list every time. Cut places are emptied, so that nothing stays referenced.
 */
export class SharedStack<T> {
  private readonly items: (T | null)[] = [];
  /** Where the next push goes, which a walk remembers as its start; changed only by the stack. */
  length = 0;

  push(item: T): void {
    // At the end of the filled places a write appends, and the list stays one without holes.
    this.items[this.length++] = item;
  }

  /** The item at place `i`, below `length`. */
  at(i: number): T {
    return this.items[i] as T;
  }

  /** Drops everything from place `start` up. */
  cut(start: number): void {
    for (let i = start; i < this.length; i++) this.items[i] = null;
    if (start < this.length) this.length = start;
  }
}
