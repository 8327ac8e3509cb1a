import { button, comp, label, node, ref, sprite, type NodeSpec } from '../../builder';
import { localizedLabel } from '../../localized';
import { uiFrame, uiSliced } from '../../uiAtlas';

/** Pieces shared by the screens that end a life, a run or a frenzy, and the ranking. */

export { UI } from '../../uiAtlas';
export const frame = uiFrame;
export const sliced = uiSliced;

// LabelType of the game: the outline-and-shadow look that goes with each button colour.
export const LABEL_STYLE = {
  green: 4,
  red: 5,
  gold: 6,
  blue: 7,
  purple: 10,
} as const;

/** A label that shows text `textId` in the current language, in one of the game's looks. */
export function text(
  name: string,
  textId: number,
  fontSize: number,
  opts: { position?: [number, number]; size?: [number, number]; style?: number; color?: string } = {},
): NodeSpec {
  return node(name, {
    position: opts.position,
    size: opts.size ?? [400, fontSize + 16],
    color: opts.color,
    components: [
      ...localizedLabel(textId, fontSize, { overflow: 'shrink', isBold: true }),
      ...(opts.style ? [comp('LabelAction', { labelTp: opts.style })] : []),
    ],
  });
}

/** A label whose text the code writes (numbers), outlined so it reads on any backdrop. */
export function numberLabel(
  name: string,
  fontSize: number,
  opts: {
    id?: string;
    text?: string;
    position?: [number, number];
    color?: string;
    outline?: string;
    anchor?: [number, number];
  } = {},
): NodeSpec {
  return node(name, {
    id: opts.id,
    position: opts.position,
    anchor: opts.anchor,
    color: opts.color,
    components: [
      label(opts.text ?? '0', fontSize, { isBold: true }),
      comp('LabelOutline', {
        color: opts.outline ?? '#3a1d00',
        width: Math.max(2, Math.round(fontSize / 14)),
      }),
    ],
  });
}

type ButtonColour = 'green' | 'blue' | 'red' | 'purple';

/**
 * A glossy button with a localized caption. A rewarded button's caption sits in a video badge
 * ("ship", with `IsVideo`): the video sign left of the caption, dimmed by its mask while no
 * video is loaded; the web build has no videos, hides the sign and centres the caption.
 */
export function bigButton(
  name: string,
  opts: {
    position: [number, number];
    colour: ButtonColour;
    textId: number;
    component: string;
    handler: string;
    data?: string;
    size?: [number, number];
    video?: boolean;
  },
): NodeSpec {
  const [w, h] = opts.size ?? [320, 110];
  const style = LABEL_STYLE[opts.colour];
  const components = [
    sliced('btn_' + opts.colour),
    button('root', opts.component, opts.handler, opts.data ?? ''),
  ];
  if (!opts.video)
    return node(name, { position: opts.position, size: [w, h], components }, [
      text('str', opts.textId, 38, { position: [0, 4], size: [w - 70, 60], style }),
    ]);
  const id = (part: string) => `${name}_${part}`;
  const sign = node(
    'spnd',
    { id: id('spnd'), position: [-w / 2 + 58, 4], components: [sprite(frame('ship'))] },
    [
      node('mask', {
        id: id('mask'),
        components: [sprite(frame('ship_mask'))],
      }),
    ],
  );
  const caption = text('str', opts.textId, 38, { position: [30, 4], size: [w - 130, 60], style });
  return node(name, { position: opts.position, size: [w, h], components }, [
    node(
      'ship',
      {
        components: [
          comp('IsVideo', {
            spnd: ref.node(id('spnd')),
            other: ref.node(id('str')),
            mask: ref.node(id('mask')),
          }),
        ],
      },
      [sign, { ...caption, id: id('str') }],
    ),
  ]);
}

/** A popup title: a ribbon with a localized caption on it. */
export function ribbon(textId: number, y: number, width = 480): NodeSpec {
  return node('ribbon', { position: [0, y], size: [width, 100], components: [sliced('popup_title')] }, [
    // 76 high: a title that wraps onto two lines stays readable instead of shrinking to fit one.
    text('title', textId, 42, { position: [0, 6], size: [width - 170, 76], style: LABEL_STYLE.blue }),
  ]);
}
