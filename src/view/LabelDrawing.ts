import { Graphics, type Text, type TextStyleOptions } from 'pixi.js';
import type { Label, LabelOutline, LabelShadow, Node } from '../engine';
import { LABEL_Z, placeInBox, type ContentBox } from './contentBox';
import { fontFields } from './fontFields';
import { LabelText } from './LabelText';
import { LateFonts } from './LateFonts';
import { sharedTextStyle } from './sharedTextStyle';

const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;

/**
 * The inputs of a label's text style as last drawn. They are compared field by field on every
 * frame, where a key string built for every label would be garbage each time.
 */
class DrawnStyle {
  private family = '';
  private size = -1;
  private bold = false;
  private italic = false;
  private align = '';
  private lineHeight = -1;
  private fonts = -1;
  private outlined = false;
  private outlineWidth = 0;
  private outlineColor = 0;
  private outlineAlpha = 0;
  private shadowed = false;
  private shadowX = 0;
  private shadowY = 0;
  private shadowBlur = 0;
  private shadowColor = 0;
  private shadowAlpha = 0;

  /** True when nothing changed since the last call; otherwise remembers the new inputs. */
  matches(label: Label, outline: LabelOutline | null, shadow: LabelShadow | null, fonts: number): boolean {
    const same =
      this.family === label.fontFamily &&
      this.size === label.renderFontSize &&
      this.bold === label.isBold &&
      this.italic === label.isItalic &&
      this.align === label.horizontalAlign &&
      this.lineHeight === label.renderLineHeight &&
      this.fonts === fonts &&
      this.outlined === !!outline &&
      (!outline ||
        (this.outlineWidth === outline.width &&
          this.outlineColor === outline.color.toNumber() &&
          this.outlineAlpha === outline.color.a)) &&
      this.shadowed === !!shadow &&
      (!shadow ||
        (this.shadowX === shadow.offset.x &&
          this.shadowY === shadow.offset.y &&
          this.shadowBlur === shadow.blur &&
          this.shadowColor === shadow.color.toNumber() &&
          this.shadowAlpha === shadow.color.a));
    if (same) return true;
    this.family = label.fontFamily;
    this.size = label.renderFontSize;
    this.bold = label.isBold;
    this.italic = label.isItalic;
    this.align = label.horizontalAlign;
    this.lineHeight = label.renderLineHeight;
    this.fonts = fonts;
    this.outlined = !!outline;
    if (outline) {
      this.outlineWidth = outline.width;
      this.outlineColor = outline.color.toNumber();
      this.outlineAlpha = outline.color.a;
    }
    this.shadowed = !!shadow;
    if (shadow) {
      this.shadowX = shadow.offset.x;
      this.shadowY = shadow.offset.y;
      this.shadowBlur = shadow.blur;
      this.shadowColor = shadow.color.toNumber();
      this.shadowAlpha = shadow.color.a;
    }
    return false;
  }
}

/**
 * What a Label draws in its node's content box (origin top-left, y down): the lines the
 * engine laid out, at the size it chose, so the browser shows exactly what was measured.
 * The style is looked up again only when a style field changes and the text only when the
 * string does: Pixi redraws a text's texture on either, and shares it between labels with the
 * same string and the same style object.
 *
 * The glyphs are white and the node's colour tints the whole label, outline and shadow
 * included, like everything else drawn under a coloured node: the one rule keeps colours
 * multiplying down the tree. The game's outlines and shadows are dark, where tinting them
 * changes nothing visible.
 */
export class LabelDrawing {
  private readonly text: Text;
  private clip: Graphics | null = null;
  private readonly drawnStyle = new DrawnStyle();
  private textVersion = -1;
  /** What the text was last placed for. */
  private readonly laidOut = {
    version: -1,
    w: -1,
    h: -1,
    left: NaN,
    top: NaN,
    verticalAlign: '',
    overflow: '',
  };
  private strokeWidth = 0;

  constructor(private readonly box: ContentBox) {
    // A bare node's text is the node's own display object, made with its view.
    if (box.bare) {
      this.text = box.holder as Text;
      return;
    }
    this.text = LabelDrawing.makeText();
    this.text.zIndex = LABEL_Z;
    box.holder.addChild(this.text);
  }

  /** Styled at the first sync; until then it shares the plain look rather than making its own. */
  static makeText(): Text {
    return new LabelText({ text: '', style: sharedTextStyle({}) });
  }

  sync(
    node: Node,
    label: Label,
    outline: LabelOutline | null,
    shadow: LabelShadow | null,
    resolution: number,
  ): void {
    const t = this.text;
    let restyled = false;
    if (!this.drawnStyle.matches(label, outline, shadow, LateFonts.generation)) {
      t.style = sharedTextStyle(this.style(label, outline, shadow));
      restyled = true;
    }
    if (t.resolution !== resolution) t.resolution = resolution;
    // The lines change only when the label lays itself out again, which moves its version.
    const version = label.version;
    if (version !== this.textVersion) {
      this.textVersion = version;
      const s = label.lines.join('\n');
      if (t.text !== s) t.text = s;
      // Not `visible`: a bare text's visibility is its node's being active.
      t.renderable = s.length > 0;
    }

    const w = node.width;
    const h = node.height;
    const box = this.box;
    const l = this.laidOut;
    // Not when the node alone moved, turned or changed colour: its container carries those.
    if (
      !restyled &&
      l.version === version &&
      l.w === w &&
      l.h === h &&
      l.left === box.left &&
      l.top === box.top &&
      l.verticalAlign === label.verticalAlign &&
      l.overflow === label.overflow
    )
      return;
    l.version = version;
    l.w = w;
    l.h = h;
    l.left = box.left;
    l.top = box.top;
    l.verticalAlign = label.verticalAlign;
    l.overflow = label.overflow;
    const ax = ANCHOR_X[label.horizontalAlign] ?? 0.5;
    const block = label.lines.length * label.renderLineHeight;
    const top =
      label.verticalAlign === 'top' ? 0 : label.verticalAlign === 'bottom' ? h - block : (h - block) / 2;
    // Pixi's text box grows by the stroke on every side; shift it so the glyphs sit where measured.
    const half = this.strokeWidth / 2;
    t.anchor.set(ax, 0);
    placeInBox(box, t, ax === 0 ? -half : ax === 1 ? w + half : w / 2, top - half);
    this.syncClip(label.overflow === 'clamp' || label.overflow === 'shrink' ? block > h + 0.5 : false, w, h);
  }

  private style(label: Label, outline: LabelOutline | null, shadow: LabelShadow | null): TextStyleOptions {
    // An outline of width n shows n units outside the glyph: Pixi centres its stroke on the edge.
    this.strokeWidth = outline ? outline.width * 2 : 0;
    const o: TextStyleOptions = {
      ...fontFields(label.font()),
      fill: 0xffffff,
      align: label.horizontalAlign,
      lineHeight: label.renderLineHeight,
    };
    if (outline && outline.width > 0)
      o.stroke = {
        color: outline.color.toNumber(),
        alpha: outline.color.a / 255,
        width: this.strokeWidth,
        join: 'round',
      };
    if (shadow) {
      // The engine's offset is y-up; Pixi's shadow angle is measured y-down.
      o.dropShadow = {
        color: shadow.color.toNumber(),
        alpha: shadow.color.a / 255,
        blur: shadow.blur,
        distance: Math.hypot(shadow.offset.x, shadow.offset.y),
        angle: Math.atan2(-shadow.offset.y, shadow.offset.x),
      };
      o.padding = Math.ceil(shadow.blur);
    }
    return o;
  }

  /** Text that does not fit a clamped or shrunk box is cut at the box. */
  private syncClip(on: boolean, w: number, h: number): void {
    if (!on) {
      if (this.clip) {
        this.text.mask = null;
        this.clip.destroy();
        this.clip = null;
      }
      return;
    }
    if (!this.clip) {
      this.clip = new Graphics();
      this.clip.zIndex = LABEL_Z;
      this.box.holder.addChild(this.clip);
      this.text.mask = this.clip;
    }
    placeInBox(this.box, this.clip, 0, 0);
    this.clip.clear().rect(0, 0, w, h).fill(0xffffff);
  }

  destroy(): void {
    this.text.mask = null;
    this.clip?.destroy();
    this.text.destroy();
  }
}
