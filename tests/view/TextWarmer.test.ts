import './pixiInNode';
import { Text, TextStyle } from 'pixi.js';
import { nextCount, TextWarmer, type TextTextures } from '../../src/view/TextWarmer';

/**
 * Pixi's text textures as its text system keeps them: one per key, counted by its holders,
 * drawn when first asked for and let go at a count of none. A shown text holds the texture of
 * its current key, taken at the frame's draw, as Pixi's text pipe does.
 */
class Textures implements TextTextures {
  readonly counts = new Map<string, number>();
  /** The keys drawn, in order: each is a canvas drawing and an upload. */
  readonly drawn: string[] = [];
  private readonly shownKeys = new Map<Text, string>();

  getManagedTexture(text: Text): unknown {
    const key = text.styleKey;
    const n = this.counts.get(key) ?? 0;
    if (n === 0) this.drawn.push(text.text);
    this.counts.set(key, n + 1);
    return null;
  }

  decreaseReferenceCount(key: string): void {
    const n = this.counts.get(key) ?? 0;
    if (n <= 1) this.counts.delete(key);
    else this.counts.set(key, n - 1);
  }

  getReferenceCount(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  /** The frame's draw of the texts on show. */
  draw(texts: Text[]): void {
    for (const t of texts) {
      const before = this.shownKeys.get(t);
      if (before === t.styleKey) continue;
      this.getManagedTexture(t);
      if (before !== undefined) this.decreaseReferenceCount(before);
      this.shownKeys.set(t, t.styleKey);
    }
  }

  countOf(text: string, like: Text): number {
    return this.counts.get(`${text}:${like.style.styleKey}:${like.resolution}`) ?? 0;
  }
}

const style = new TextStyle({ fontSize: 24 });

/** A HUD with a score and a combo, each set by the frame's game step; `frame` syncs and draws. */
function hud(start: [string, string] = ['100', '3']) {
  const textures = new Textures();
  const warmer = new TextWarmer(textures);
  const score = new Text({ text: start[0], style, resolution: 1.5 });
  const combo = new Text({ text: start[1], style, resolution: 1.5 });
  const texts = [score, combo];
  textures.draw(texts);
  /** One frame: the strings set, the changes told as the view's sync tells them, the draw. */
  const frame = (values: Partial<Record<'score' | 'combo', string>> = {}): string[] => {
    const from = textures.drawn.length;
    for (const [t, v] of [
      [score, values.score],
      [combo, values.combo],
    ] as const) {
      if (v === undefined || v === t.text) continue;
      const before = t.text;
      t.text = v;
      warmer.changed(t, before);
    }
    warmer.warm();
    textures.draw(texts.filter((t) => !t.destroyed));
    warmer.afterRender();
    return textures.drawn.slice(from);
  };
  return { textures, warmer, score, combo, frame };
}

describe('the next value of a counting label', () => {
  it.each([
    ['a score by one', '25', '26', '27'],
    ['a score by five', '100', '105', '110'],
    ['a count with text round it', 'x3', 'x4', 'x5'],
    ['a count across a power of ten', '8', '9', '10'],
    ['a countdown', '3', '2', '1'],
    ['a countdown at its end', '1', '0', null],
    ['a one-decimal share', '96.4', '96.5', '96.6'],
    ['a change of the words', 'Hp:3', 'Lv:3', null],
    ['no number', 'Go', 'Stop', null],
    ['the same number', '7', '7', null],
  ])('%s: %s then %s gives %s', (_, before, now, next) => {
    expect(nextCount(before, now)).toBe(next);
  });
});

describe('drawing the HUD counters ahead', () => {
  it("draws a counter's next value in a quiet frame, so that the frame it shows draws nothing", () => {
    const { textures, score, frame } = hud();
    // The score moves: its own new string is drawn in that frame, and nothing ahead.
    expect(frame({ score: '101' })).toEqual(['101']);
    expect(frame()).toEqual(['102']);
    // Drawn once: a further quiet frame draws nothing more.
    expect(frame()).toEqual([]);
    expect(frame({ score: '102' })).toEqual([]);
    // Taken over by the label and let go by the warmer; the old value let go by the label.
    expect([textures.countOf('102', score), textures.countOf('101', score)]).toEqual([1, 0]);
    // And on to the next.
    expect(frame()).toEqual(['103']);
  });

  it('draws one value a frame, none in a frame that draws a new string, after a bite moves both', () => {
    const { frame } = hud();
    expect(frame({ score: '101', combo: '4' })).toEqual(['101', '4']);
    expect(frame()).toEqual(['102']);
    expect(frame()).toEqual(['5']);
    expect(frame({ score: '102', combo: '5' })).toEqual([]);
  });

  it('lets a missed guess go after the frame that moved past it', () => {
    const { textures, combo, frame } = hud();
    frame({ combo: '4' });
    expect(frame()).toEqual(['5']);
    expect(textures.countOf('5', combo)).toBe(1);
    // The combo ran out instead.
    expect(frame({ combo: '0' })).toEqual(['0']);
    expect(textures.countOf('5', combo)).toBe(0);
  });

  it('lets go of what it holds for a label that is taken down', () => {
    const { textures, combo, frame } = hud();
    frame({ combo: '4' });
    frame();
    expect(textures.countOf('5', combo)).toBe(1);
    combo.destroy();
    frame();
    expect(textures.counts.get(`5:${style.styleKey}:1.5`) ?? 0).toBe(0);
  });

  it('draws nothing ahead for a value already on show', () => {
    const { frame } = hud(['5', '3']);
    expect(frame({ combo: '4' })).toEqual(['4']);
    // The combo's next value is what the score shows.
    expect(frame()).toEqual([]);
    expect(frame({ combo: '5' })).toEqual([]);
  });
});
