/**
 * Items by the time they are due, earliest first: a binary min-heap. Each entry carries a tag,
 * given back when the entry is taken out, so that an owner can leave an entry that no longer
 * stands in the queue (its tag moved on) rather than search for it. The times and tags are kept
 * in typed runs beside the items: ordering the queue reads numbers in a row and never the items.
 * Items of equal time come out in no promised order.
 */
export class DueQueue<T> {
  private items: (T | null)[] = [];
  private times = new Float64Array(64);
  private tags = new Int32Array(64);
  private count = 0;
  /** The tag of the entry `pop` last took out. */
  poppedTag = 0;

  get size(): number {
    return this.count;
  }

  /** The time of the earliest entry; Infinity when empty. */
  get nextTime(): number {
    return this.count > 0 ? this.times[0] : Infinity;
  }

  push(item: T, time: number, tag: number): void {
    const n = this.count;
    if (n === this.times.length) this.grow();
    this.count = n + 1;
    this.siftUp(n, item, time, tag);
  }

  /** Takes out the earliest entry; its tag is left in `poppedTag`. Null when empty. */
  pop(): T | null {
    const n = this.count;
    if (n === 0) return null;
    const top = this.items[0];
    this.poppedTag = this.tags[0];
    const last = n - 1;
    this.count = last;
    if (last > 0) this.siftDown(0, this.items[last] as T, this.times[last], this.tags[last]);
    // Nothing taken out stays referenced from the queue.
    this.items[last] = null;
    return top;
  }

  /** Keeps only the entries `keep` says yes to, in one pass and one reordering. */
  filter(keep: (item: T, tag: number) => boolean): void {
    const { items, times, tags } = this;
    let w = 0;
    for (let r = 0; r < this.count; r++) {
      const item = items[r] as T;
      if (!keep(item, tags[r])) continue;
      items[w] = item;
      times[w] = times[r];
      tags[w] = tags[r];
      w++;
    }
    items.fill(null, w, this.count);
    this.count = w;
    // Heapified bottom up: every parent, last first, sifted down below its children.
    for (let i = (w >> 1) - 1; i >= 0; i--) this.siftDown(i, items[i] as T, times[i], tags[i]);
  }

  private siftUp(at: number, item: T, time: number, tag: number): void {
    const { items, times, tags } = this;
    let i = at;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (times[p] <= time) break;
      items[i] = items[p];
      times[i] = times[p];
      tags[i] = tags[p];
      i = p;
    }
    items[i] = item;
    times[i] = time;
    tags[i] = tag;
  }

  private siftDown(at: number, item: T, time: number, tag: number): void {
    const { items, times, tags } = this;
    const n = this.count;
    let i = at;
    for (;;) {
      let c = 2 * i + 1;
      if (c >= n) break;
      if (c + 1 < n && times[c + 1] < times[c]) c++;
      if (times[c] >= time) break;
      items[i] = items[c];
      times[i] = times[c];
      tags[i] = tags[c];
      i = c;
    }
    items[i] = item;
    times[i] = time;
    tags[i] = tag;
  }

  private grow(): void {
    const times = new Float64Array(this.times.length * 2);
    times.set(this.times);
    this.times = times;
    const tags = new Int32Array(this.tags.length * 2);
    tags.set(this.tags);
    this.tags = tags;
  }
}
