import { Graphics, Text, TextStyle, type Container, type TextStyleOptions } from 'pixi.js';
import type { Label, LabelOutline, LabelShadow, Node } from '../engine';
import { fontFields } from './fontFields';
import { LateFonts } from './LateFonts';

const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;

/**
 * What a Label draws inside its node's content box (origin top-left, y down): the lines the
 * engine laid out, at the size it chose, so the browser shows exactly what was measured.
 * The style is rebuilt only when a style field changes and the text only when the string
 * does: Pixi redraws a text's texture on either.
 *
 * The glyphs are white and the node's colour tints the whole label, outline and shadow
 * included, like everything else drawn under a coloured node: the one rule keeps colours
 * multiplying down the tree. The game's outlines and shadows are dark, where tinting them
 * changes nothing visible.
 */
export class LabelDrawing {
  private readonly text: Text;
  private clip: Graphics | null = null;
  private styleKey = '';
  private layoutKey = '';
  private strokeWidth = 0;

  constructor(holder: Container) {
    this.text = new Text({ text: '' });
    holder.addChild(this.text);
  }

  sync(
    node: Node,
    label: Label,
    outline: LabelOutline | null,
    shadow: LabelShadow | null,
    nodeChanged: boolean,
    resolution: number,
  ): void {
    const t = this.text;
    const styleKey = [
      label.fontFamily,
      LateFonts.generation,
      label.renderFontSize,
      label.isBold,
      label.isItalic,
      label.horizontalAlign,
      label.renderLineHeight,
      outline ? `${outline.width}:${outline.color.toHex()}:${outline.color.a}` : '',
      shadow
        ? `${shadow.offset.x}:${shadow.offset.y}:${shadow.blur}:${shadow.color.toHex()}:${shadow.color.a}`
        : '',
    ].join('|');
    if (styleKey !== this.styleKey) {
      this.styleKey = styleKey;
      t.style = new TextStyle(this.style(label, outline, shadow));
      this.layoutKey = '';
    }
    if (t.resolution !== resolution) t.resolution = resolution;
    const s = label.lines.join('\n');
    if (t.text !== s) t.text = s;
    t.visible = s.length > 0;

    const w = node.width;
    const h = node.height;
    const layoutKey = `${label.version}|${w}|${h}|${label.verticalAlign}|${label.overflow}`;
    if (!nodeChanged && layoutKey === this.layoutKey) return;
    this.layoutKey = layoutKey;
    const ax = ANCHOR_X[label.horizontalAlign] ?? 0.5;
    const block = label.lines.length * label.renderLineHeight;
    const top =
      label.verticalAlign === 'top' ? 0 : label.verticalAlign === 'bottom' ? h - block : (h - block) / 2;
    // Pixi's text box grows by the stroke on every side; shift it so the glyphs sit where measured.
    const half = this.strokeWidth / 2;
    t.anchor.set(ax, 0);
    t.x = ax === 0 ? -half : ax === 1 ? w + half : w / 2;
    t.y = top - half;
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
      this.text.parent?.addChild(this.clip);
      this.text.mask = this.clip;
    }
    this.clip.clear().rect(0, 0, w, h).fill(0xffffff);
  }

  destroy(): void {
    this.text.mask = null;
    this.clip?.destroy();
    this.text.destroy();
  }
}
