/*
 * Turns a string into `lines` and a drawn font size. A change of text, font size, line height,
 * overflow or wrapping runs `relayout`, which either splits at line breaks alone or wraps to the
 * node's width through `wrapLines`, where the pieces from `tokens` are joined while they fit.
 * Widths come from the engine's text measurer, or from an approximate one when no engine is
 * current. Some modes also write the node's size, so a layout needs a node.
 */
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { engineContext } from '../EngineContext';
import { ApproxTextMeasurer, type FontSpec, type TextMeasurer } from '../text/TextMeasurer';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

const fallbackMeasurer = new ApproxTextMeasurer();

// Scripts without spaces between words may break between any two characters.
function breaksAnywhere(code: number): boolean {
  // The Thai block is included whole, marks and all, so `tokens` has to rule the marks out itself
  // before it breaks at a character.
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0x0e00 && code <= 0x0e7f) ||
    (code >= 0xff00 && code <= 0xffef)
  );
}
function isThaiMark(code: number): boolean {
  // These marks sit above or below the letter before them. 0x0e32 and 0x0e33 fall inside the first
  // range but take a width of their own, so they count as letters.
  return (
    (code >= 0x0e31 && code <= 0x0e3a && code !== 0x0e32 && code !== 0x0e33) ||
    (code >= 0x0e47 && code <= 0x0e4e)
  );
}

/** Break text into pieces that may not be split: words, single ideographs, spaces. */
function tokens(line: string): string[] {
  const out: string[] = [];
  let word = '';
  // Walks code points, not UTF-16 units, so a surrogate pair is never cut in two.
  for (const ch of line) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === ' ') {
      if (word) out.push(word);
      out.push(' ');
      word = '';
    } else if (isThaiMark(code) && out.length && !word) {
      // The letter is already a finished piece, so the mark is added to it; on its own it could be
      // wrapped to the next line, away from its letter.
      out[out.length - 1] += ch;
    } else if (breaksAnywhere(code) && !isThaiMark(code)) {
      if (word) out.push(word);
      out.push(ch);
      word = '';
    } else if (isThaiMark(code)) {
      word += ch;
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/**
 * Text on a node. Its layout (lines and the font size actually drawn) is computed here, so it
 * is the same in Node and in the browser given the same measurer:
 * none: the node takes the text's size; clamp: wrap and cut at the box; shrink: the font
 * shrinks until the text fits the box; resize: the width stays and the height follows the text.
 */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _overflow: Overflow = 'none';
  private _wrap = true;
  private _fontFamily: string = 'GameFont';
  private _isBold: boolean = false;
  private _isItalic: boolean = false;
  private _horizontalAlign: HAlign = 'center';
  private _verticalAlign: VAlign = 'center';
  /** Computed layout. */
  lines: string[] = [];
  renderFontSize = 40;
  version = 0;

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (this._fontFamily === v) return;
    this._fontFamily = v;
    this.drawingChanged();
  }
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    if (this._isBold === v) return;
    this._isBold = v;
    this.drawingChanged();
  }
  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    if (this._isItalic === v) return;
    this._isItalic = v;
    this.drawingChanged();
  }
  get horizontalAlign(): HAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HAlign) {
    if (this._horizontalAlign === v) return;
    this._horizontalAlign = v;
    this.drawingChanged();
  }
  get verticalAlign(): VAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VAlign) {
    if (this._verticalAlign === v) return;
    this._verticalAlign = v;
    this.drawingChanged();
  }
  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    // Null becomes empty text and numbers become strings before the comparison, so setting 5 over
    // "5" costs no layout.
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.relayout();
  }
  get lineHeight(): number {
    // Zero means automatic: 1.2 times the font size, so 48 for a font of 40.
    return this._lineHeight || Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.relayout();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.relayout();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.relayout();
  }

  override onLoad(): void {
    // A `relayout` that ran without a node stopped early, so the layout is made here.
    this.relayout();
  }

  private measurer(): TextMeasurer {
    return engineContext.current?.textMeasurer ?? fallbackMeasurer;
  }

  font(size = this.renderFontSize): FontSpec {
    return { size, family: this.fontFamily, bold: this.isBold, italic: this.isItalic };
  }

  measure(text: string, size = this.renderFontSize): number {
    return this.measurer().measure(text, this.font(size));
  }

  private wrapLines(maxWidth: number, size: number): string[] {
    const out: string[] = [];
    for (const para of this._string.split('\n')) {
      if (!this._wrap || maxWidth <= 0) {
        out.push(para);
        continue;
      }
      let line = '';
      for (const tok of tokens(para)) {
        const next = line + tok;
        // Trailing spaces are left out of the measured width, so a space after the last fitting
        // word cannot force a break. A piece wider than the box is not split: it gets a line to
        // itself and sticks out.
        if (line && this.measure(next.trimEnd(), size) > maxWidth) {
          out.push(line.trimEnd());
          line = tok === ' ' ? '' : tok;
        } else line = next;
      }
      // Runs for an empty paragraph too, so blank lines keep their place and empty text still
      // counts as one line.
      out.push(line.trimEnd());
    }
    return out;
  }

  /** Recompute the lines, the drawn font size and, where the mode says so, the node's size. */
  relayout(): void {
    this.version++;
    const node = this.node;
    if (!node) return;
    this.drawingChanged();
    // A set line height scales with the trial size: 50 at font size 40 becomes 25 at size 20.
    const lh = (size: number) =>
      this._lineHeight ? (this._lineHeight * size) / this._fontSize : Math.round(size * 1.2);
    const widest = (ls: string[], size: number) => ls.reduce((m, l) => Math.max(m, this.measure(l, size)), 0);
    let size = this._fontSize;
    switch (this._overflow) {
      case 'none': {
        this.lines = this._string.split('\n');
        this.renderFontSize = size;
        node.setContentSize(Math.ceil(widest(this.lines, size)), this.lines.length * lh(size));
        return;
      }
      case 'resize': {
        this.lines = this.wrapLines(node.width, size);
        this.renderFontSize = size;
        node.height = this.lines.length * lh(size);
        return;
      }
      case 'clamp': {
        // Lines beyond the box's height stay in `lines`, and the node's size is left alone.
        this.lines = this.wrapLines(node.width, size);
        this.renderFontSize = size;
        return;
      }
      case 'shrink': {
        const fits = (s: number) => {
          const ls = this.wrapLines(node.width, s);
          // Width is checked as well as height, because an unbreakable word can exceed the box
          // after wrapping. The half unit absorbs rounding.
          return { ls, ok: ls.length * lh(s) <= node.height + 0.5 && widest(ls, s) <= node.width + 0.5 };
        };
        let r = fits(size);
        while (!r.ok && size > 4) {
          // Steps down by 5%, at least 1: 100 goes to 95, while 39 goes to 38. It stops at 4, and
          // that layout is used even if it still does not fit.
          size = Math.max(4, size - Math.max(1, Math.floor(size * 0.05)));
          r = fits(size);
        }
        this.lines = r.ls;
        this.renderFontSize = size;
        return;
      }
    }
  }

  /** The height of one drawn line. */
  get renderLineHeight(): number {
    return this._lineHeight
      ? (this._lineHeight * this.renderFontSize) / this._fontSize
      : Math.round(this.renderFontSize * 1.2);
  }
}
registerComponent('Label', Label);
