import {
  Color,
  Component,
  getEngine,
  Label,
  LabelOutline,
  LabelShadow,
  registerComponent,
  Vec2,
} from '../../engine';

/** The outline-and-shadow looks a label can take. `A011` was never drawn, so `A012` follows `A010`. */
export enum LabelType {
  None = 0,
  First = 1,
  A001 = 2,
  A002 = 3,
  A003 = 4,
  A004 = 5,
  A005 = 6,
  A006 = 7,
  A007 = 8,
  A008 = 9,
  A009 = 10,
  A010 = 11,
  A012 = 12,
}

type Rgba = readonly [number, number, number, number];

interface LabelStyle {
  italic: boolean;
  outline: Rgba;
  /** Widths, offsets and blurs are for a 40-unit font; they scale with the drawn size. */
  outlineWidth: number;
  shadow: Rgba;
  shadowBlur: number;
}

// Every style draws its shadow a little up and to the left, by the same amount.
const SHADOW_OFFSET = -0.8;

const STYLES: Readonly<Record<Exclude<LabelType, LabelType.None>, LabelStyle>> = {
  [LabelType.First]: {
    italic: false,
    outline: [39, 39, 39, 255],
    outlineWidth: 2.6,
    shadow: [0, 0, 0, 147],
    shadowBlur: 3.7,
  },
  [LabelType.A001]: {
    italic: false,
    outline: [78, 54, 23, 255],
    outlineWidth: 3,
    shadow: [212, 146, 54, 211],
    shadowBlur: 6,
  },
  [LabelType.A002]: {
    italic: false,
    outline: [116, 39, 76, 255],
    outlineWidth: 3,
    shadow: [208, 77, 132, 211],
    shadowBlur: 6,
  },
  [LabelType.A003]: {
    italic: false,
    outline: [42, 116, 39, 255],
    outlineWidth: 3,
    shadow: [79, 157, 31, 211],
    shadowBlur: 6,
  },
  [LabelType.A004]: {
    italic: false,
    outline: [116, 42, 39, 255],
    outlineWidth: 3,
    shadow: [201, 88, 30, 211],
    shadowBlur: 6,
  },
  [LabelType.A005]: {
    italic: false,
    outline: [99, 80, 39, 255],
    outlineWidth: 3,
    shadow: [140, 98, 30, 211],
    shadowBlur: 6,
  },
  [LabelType.A006]: {
    italic: false,
    outline: [57, 66, 131, 255],
    outlineWidth: 3,
    shadow: [65, 112, 152, 211],
    shadowBlur: 6,
  },
  [LabelType.A007]: {
    italic: false,
    outline: [20, 104, 104, 255],
    outlineWidth: 3,
    shadow: [38, 127, 111, 147],
    shadowBlur: 6,
  },
  [LabelType.A008]: {
    italic: false,
    outline: [139, 40, 139, 255],
    outlineWidth: 3,
    shadow: [165, 51, 178, 147],
    shadowBlur: 6,
  },
  [LabelType.A009]: {
    italic: false,
    outline: [67, 16, 92, 255],
    outlineWidth: 4,
    shadow: [94, 43, 132, 147],
    shadowBlur: 6.4,
  },
  [LabelType.A010]: {
    italic: false,
    outline: [99, 60, 42, 255],
    outlineWidth: 4,
    shadow: [169, 82, 38, 147],
    shadowBlur: 6.4,
  },
  [LabelType.A012]: {
    italic: true,
    outline: [139, 139, 139, 255],
    outlineWidth: 3,
    shadow: [122, 122, 122, 147],
    shadowBlur: 6,
  },
};

/**
 * Gives the node's label one of the game's outline-and-shadow looks. In a layout:
 * `comp('LabelAction', { labelTp: LabelType.A003 })` beside the node's `Label`.
 */
export class LabelAction extends Component {
  labelTp: LabelType = LabelType.First;
  /** The font size the style widths are made for. */
  readonly StandardSize = 40;

  override start(): void {
    this.ChangeLab();
    // Once more a frame later: a label that shrinks to fit has its drawn size only then.
    this.scheduleOnce(() => this.ChangeLab(), 0);
  }

  ChangeLab(): void {
    const label = this.getComponent(Label);
    if (!label) {
      getEngine().logger.warn(`LabelAction on "${this.node.name}": the node has no Label`);
      return;
    }
    const outline = this.getComponent(LabelOutline) ?? this.node.addComponent(LabelOutline);
    const shadow = this.getComponent(LabelShadow) ?? this.node.addComponent(LabelShadow);
    if (this.labelTp === LabelType.None) return;
    const style = STYLES[this.labelTp];
    if (!style) {
      getEngine().logger.warn(
        `LabelAction on "${this.node.name}": no style ${String(this.labelTp)}; left as it is`,
      );
      return;
    }
    const k = label.renderFontSize / this.StandardSize;
    label.isBold = true;
    label.isItalic = style.italic;
    // Bold text is wider: a label that sizes itself to its text must measure again.
    label.relayout();
    outline.color = new Color(...style.outline);
    outline.width = style.outlineWidth * k;
    shadow.color = new Color(...style.shadow);
    shadow.offset = new Vec2(SHADOW_OFFSET * k, SHADOW_OFFSET * k);
    shadow.blur = style.shadowBlur * k;
  }
}
registerComponent('LabelAction', LabelAction);
