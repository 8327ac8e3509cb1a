import { Text } from 'pixi.js';

/** What the warmer uses of Pixi's text system: its textures, counted by the texts that hold them. */
export interface TextTextures {
  getManagedTexture(text: Text): unknown;
  decreaseReferenceCount(key: string): void;
  getReferenceCount(key: string): number;
}

/** A label seen counting: its text, its likely next value and the texture held for it. */
interface Counter {
  text: Text;
  next: string | null;
  /** The text the next value is drawn with, made at the first warm and reused. */
  warm: Text | null;
  /** The key of the texture held for it, or null while none is held. */
  held: string | null;
  /** The value a texture was last drawn for, so that one prediction is drawn once. */
  warmedFor: string | null;
  /** The label showed a new string since its texture was held: let go after this frame's draw. */
  moved: boolean;
}

/** A string cut round its last run of digits. */
const NUMBER = /^(.*?)(\d+)(\D*)$/;

/**
 * The next string a counting label is likely to show: its last number moved once more by the
 * step it last moved by, with the same text around it ("26" after "25" and "x4" after "x3"
 * give "27" and "x5"). Null when the two do not differ by a number alone, or the next would
 * be negative.
 */
export function nextCount(before: string, now: string): string | null {
  const a = NUMBER.exec(before);
  const b = NUMBER.exec(now);
  if (!a || !b || a[1] !== b[1] || a[3] !== b[3]) return null;
  const step = Number(b[2]) - Number(a[2]);
  const next = Number(b[2]) + step;
  if (step === 0 || next < 0 || !Number.isSafeInteger(next)) return null;
  return `${b[1]}${next}${b[3]}`;
}

/**
 * Draws ahead the next value of the HUD's counters (the score, the combo), one a frame and
 * only in a frame that draws no new text itself. A bite changes the score and the combo in
 * the same frame, and each new string costs Pixi a canvas drawing and a texture upload (about
 * a third of a millisecond for a small number on the test machine at full speed); drawn
 * ahead, the texture is waiting under the same key, Pixi's text system hands it over, and the
 * bite's frame draws no text. What shows is Pixi's own texture for that string and style,
 * only made earlier. A guess that misses costs one drawing in a quiet frame and is let go.
 *
 * The texture is held through Pixi's reference count while it waits, and let go after the
 * first draw that follows the label's next change: by then a label showing it holds its own
 * reference.
 */
export class TextWarmer {
  /** A handful at most (the HUD's counters), walked by index: a frame's walk makes nothing. */
  private readonly counters: Counter[] = [];
  /** A new string was drawn this frame: no warming on top of it. */
  private busy = false;

  constructor(private readonly textures: TextTextures) {}

  /** The label drawn with `text` went from `before` to the string it has now. */
  changed(text: Text, before: string): void {
    this.busy = true;
    let c: Counter | undefined;
    for (let i = 0; i < this.counters.length && !c; i++)
      if (this.counters[i].text === text) c = this.counters[i];
    if (!c) {
      c = { text, next: null, warm: null, held: null, warmedFor: null, moved: false };
      this.counters.push(c);
    }
    c.next = nextCount(before, text.text);
    c.moved = true;
  }

  /** Before the frame's draw: draws one counter's next value when nothing new was drawn. */
  warm(): void {
    if (this.busy) return;
    for (let i = 0; i < this.counters.length; i++) {
      const c = this.counters[i];
      const text = c.text;
      const next = c.next;
      if (next === null || c.warmedFor === next || c.held !== null || text.destroyed) continue;
      c.warmedFor = next;
      const warm = (c.warm ??= new Text({ text: next, style: text.style, resolution: text.resolution }));
      warm.text = next;
      if (warm.style !== text.style) warm.style = text.style;
      if (warm.resolution !== text.resolution) warm.resolution = text.resolution;
      const key = warm.styleKey;
      // Already on show somewhere, or already drawn: nothing to do ahead.
      if (this.textures.getReferenceCount(key) > 0) continue;
      this.textures.getManagedTexture(warm);
      c.held = key;
      c.moved = false;
      return;
    }
  }

  /** After the frame's draw: lets go of what the labels have taken over or moved past. */
  afterRender(): void {
    this.busy = false;
    const list = this.counters;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      const text = c.text;
      const gone = text.destroyed;
      if (c.held !== null && (c.moved || gone || c.warm?.style !== text.style)) {
        this.textures.decreaseReferenceCount(c.held);
        c.held = null;
      }
      if (gone) c.warm?.destroy();
      else list[w++] = c;
    }
    list.length = w;
  }
}
