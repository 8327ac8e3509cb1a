import { Text, type TextStyle } from 'pixi.js';
import { ViewTransform } from './ViewTransform';

/**
 * The text of a label. Pixi asks every text for its key (its string, its style's identity and
 * version, its resolution) each time it rebuilds the draw list, which the swarm does about every
 * tenth frame as worms change places, and builds the key's string anew at every ask: some 44
 * texts, most of them the worms' level badges, each time. This text keeps the key it built and
 * builds it again only when one of those changed; the key is Pixi's own, letter for letter.
 *
 * A bare label (a leaf whose one drawing is its text, such as a worm's level badge) moves with
 * its node every frame: like a node's container, the text turns and works out its local matrix
 * in the view's own copy of Pixi's sums (see `ViewTransform`).
 */
export class LabelText extends Text {
  private key = '';
  private keyText: string | null = null;
  private keyStyle: TextStyle | null = null;
  private keyTick = -1;
  private keyResolution = Number.NaN;
  private readonly own = new ViewTransform();
  /** The change tick the local matrix was last worked out for. */
  private matrixTick = -1;

  override get rotation(): number {
    return this.own.rotation;
  }

  override set rotation(value: number) {
    this.own.turn(this, value);
  }

  override updateLocalTransform(): void {
    // Checked here, not in `own`: Pixi asks every child of a moved container, and most have not
    // changed; this object is already being read, `own` would be one more to fetch.
    const tick = this._didContainerChangeTick;
    if (this.matrixTick === tick) return;
    this.matrixTick = tick;
    this.own.localMatrix(this);
  }

  override get styleKey(): string {
    const style = this._style;
    if (
      this._text !== this.keyText ||
      style !== this.keyStyle ||
      style._tick !== this.keyTick ||
      this._resolution !== this.keyResolution
    ) {
      this.keyText = this._text;
      this.keyStyle = style;
      this.keyTick = style._tick;
      this.keyResolution = this._resolution;
      this.key = `${this._text}:${style.styleKey}:${this._resolution}`;
    }
    return this.key;
  }
}
