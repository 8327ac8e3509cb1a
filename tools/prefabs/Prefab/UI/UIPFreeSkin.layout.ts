import {
  button,
  comp,
  fullScreen,
  label,
  node,
  prefab,
  ref,
  sprite,
  type ComponentSpec,
  type NodeSpec,
} from '../../builder';
import { localizedLabel, localizedPicture } from '../../localized';
import { popupMask } from '../../popup';
import { uiSliced } from '../../uiAtlas';

const ui = (name: string) => ref.frame('texture/ui/common', name);
const sliced = uiSliced;
const outline = (color: string, width = 3) => comp('LabelOutline', { color, width });

/** The video sign at the left of a button, with the mask that covers it while no video is ready. */
const badge = (id: string, x: number, y: number, active = true): NodeSpec =>
  node('ship', { id, active, position: [x, y], scale: 0.8, components: [sprite(ui('ship'))] }, [
    node('mask', { id: id + 'Mask', components: [sprite(ui('ship_mask'))] }),
  ]);

/** The video badge of a rewarded button: its sign, and its label to centre when the sign goes. */
const isVideo = (id: string): ComponentSpec =>
  comp('IsVideo', {
    spnd: ref.node(id + 'Ship'),
    other: ref.node(id + 'Str'),
    mask: ref.node(id + 'ShipMask'),
  });

/** One offered level: its walking worm over a shine, "Lv:" and the level, and its get button. */
function card(i: number, x: number): NodeSpec {
  return node('card' + i, { position: [x, 150], size: [196, 330], components: [sliced('panel')] }, [
    node('shine', { position: [0, 50], scale: 1.3, opacity: 150, components: [sprite(ui('shipd'))] }),
    node('Worms' + i, { id: 'worms' + i, position: [0, 50], components: [sprite(null)] }, [
      node(
        'levelId',
        {
          // Hung from its top edge 50 below the worm's centre, where the worm's frame ends: the
          // label then reads under the feet instead of over them.
          position: [0, -50],
          anchor: [1, 1],
          components: [label('Lv:', 26, { isBold: true }), outline('#3a1d00')],
        },
        [
          node('num', {
            anchor: [0, 0.5],
            // On the middle line of "Lv:", which is 31 units tall (26 x 1.2, rounded).
            position: [2, -15.5],
            color: '#fff27a',
            components: [label('5', 32, { isBold: true }), outline('#3a1d00')],
          }),
        ],
      ),
    ]),
    node(
      'get',
      {
        position: [0, -112],
        size: [170, 78],
        components: [sliced('btn_green'), button('root', 'UIPFreeSkin', 'BtnClick' + i), isVideo('get' + i)],
      },
      [
        node('str', {
          id: `get${i}Str`,
          // Clear of the video sign on its left by 7 units.
          position: [22, 2],
          size: [100, 56],
          components: [...localizedLabel(17, 32, { isBold: true, overflow: 'shrink' }), outline('#0d4a12')],
        }),
        badge(`get${i}Ship`, -58, 2),
      ],
    ),
  ]);
}

export default prefab(
  'Prefab/UI/UIPFreeSkin',
  node(
    'UIPFreeSkin',
    {
      id: 'root',
      size: [750, 1334],
      components: [
        fullScreen(),
        comp('UIPFreeSkin', {
          maskeType: 1,
          openType: 1,
          easeType: 2,
          Worms1: ref.node('worms1'),
          Worms2: ref.node('worms2'),
          Worms3: ref.node('worms3'),
          BtnRefe: ref.node('refresh'),
        }),
      ],
    },
    [
      popupMask('Dark'),
      node('content', { size: [690, 1000], components: [sliced('popup'), comp('BlockInputEvents')] }, [
        node('ribbon', { position: [0, 470], size: [540, 110], components: [sliced('popup_title')] }, [
          node('title', { position: [0, 10], scale: 0.8, components: [...localizedPicture(2)] }),
        ]),
        card(1, -212),
        card(2, 0),
        card(3, 212),
        node(
          'BtnSuiJi',
          {
            position: [0, -120],
            size: [460, 116],
            components: [sliced('btn_orange'), button('root', 'UIPFreeSkin', 'BtnSuiJi'), isVideo('best')],
          },
          [
            node('str', {
              id: 'bestStr',
              position: [24, 4],
              size: [340, 70],
              components: [
                ...localizedLabel(3, 46, { isBold: true, overflow: 'shrink' }),
                outline('#5a2400', 4),
              ],
            }),
            badge('bestShip', -178, 4),
          ],
        ),
        node(
          'BtnRefe',
          {
            id: 'refresh',
            position: [0, -262],
            size: [320, 92],
            components: [button('root', 'UIPFreeSkin', 'BtnRef')],
          },
          [
            node('Background', { size: [320, 92], components: [sliced('btn_blue')] }, [
              // The free redraw shows this sign itself, from the first redraw on.
              node('ship', {
                active: false,
                position: [-110, 2],
                scale: 0.8,
                components: [sprite(ui('ship'))],
              }),
              node('sjsw', {
                size: [200, 60],
                components: [
                  ...localizedLabel(25, 36, { isBold: true, overflow: 'shrink' }),
                  outline('#0e2d5a'),
                ],
              }),
            ]),
          ],
        ),
        node(
          'BtnNext',
          {
            position: [0, -385],
            size: [300, 86],
            components: [sliced('btn_yellow'), button('root', 'UIPFreeSkin', 'BtnNext')],
          },
          [
            node('str', {
              size: [250, 60],
              components: [
                ...localizedLabel(28, 34, { isBold: true, overflow: 'shrink' }),
                outline('#5a3a00'),
              ],
            }),
          ],
        ),
      ]),
    ],
  ),
);
