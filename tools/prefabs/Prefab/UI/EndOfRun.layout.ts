/*
 * Lays out three 750 by 1334 screens as prefabs: a revive question with a time label, a game-over
 * sign with one button, and a popup that shows an amount with two answers. Each root node has the
 * id "root" and carries the component whose handlers the buttons name. Labels that a component
 * receives are tied by id through ref.comp ("time", "amount"), so such an id and its reference
 * have to change together.
 */
import { button, comp, fullScreen, label, node, prefab, ref, sprite, type NodeSpec } from '../../builder';
import { localizedLabel } from '../../localized';
import { popupMask } from '../../popup';

/**
 * Takes the bare frame name within the shared interface atlas, such as "popup" or "btn_green";
 * pictures kept elsewhere, like the dim layer's single colour, need their own ref.
 */
const ui = (name: string) => ref.frame('texture/ui/common', name);
/**
 * Makes a new outline component on each call. The default width of 3 serves the titles and button
 * captions, while the large texts pass more: 5 at size 64, 6 at 120 and 7 at 110.
 */
const outline = (color: string, width = 3) => comp('LabelOutline', { color, width });

/**
 * The caption is a number handed to localizedLabel, not the text itself. The class and handler are
 * plain strings the compiler cannot check, so they must match the component on the root node. The
 * data string tells apart buttons that share a handler: both revive answers call "btn", one with
 * "seevideo" and the other with "abandon".
 */
function bigButton(
  name: string,
  position: [number, number],
  frame: string,
  caption: number,
  cls: string,
  handler: string,
  data = '',
): NodeSpec {
  // Every button is 100 high, which limits how closely two can be stacked: "revive" at -100 and
  // "giveUp" at -220 leave 20 units between them, "confirm" at -90 and "next" at -200 only 10.
  return node(
    name,
    {
      position,
      size: [300, 100],
      components: [
        sprite(ui(frame), { type: 'sliced', sizeMode: 'custom' }),
        button('root', cls, handler, data),
      ],
    },
    [node('str', { components: [...localizedLabel(caption, 36, { isBold: true }), outline('#2b1500')] })],
  );
}

// The plain forms of the three screens that close a life, a run or a frenzy. The revive and
// game-over work dresses them up; the game screen only needs their answers.
export default [
  prefab(
    'Prefab/UI/UIPResurrection',
    node(
      'UIPResurrection',
      {
        id: 'root',
        size: [750, 1334],
        components: [
          fullScreen(),
          comp('UIPResurrection', { openType: 1, jljdtTime: ref.comp('time', 'Label') }),
        ],
      },
      [
        popupMask('Dark'),
        node(
          'content',
          { size: [600, 620], components: [sprite(ui('popup'), { type: 'sliced', sizeMode: 'custom' })] },
          [
            node('title', {
              position: [0, 220],
              components: [
                ...localizedLabel(6, 34, {
                  isBold: true,
                  color: '#ffffff',
                  overflow: 'shrink',
                }),
                outline('#1b3d6b'),
              ],
              size: [520, 60],
            }),
            node('time', {
              id: 'time',
              position: [0, 60],
              components: [label('10', 120, { isBold: true, color: '#fff27a' }), outline('#4a2400', 6)],
            }),
            bigButton('revive', [0, -100], 'btn_green', 15, 'UIPResurrection', 'btn', 'seevideo'),
            bigButton('giveUp', [0, -220], 'btn_red', 7, 'UIPResurrection', 'btn', 'abandon'),
          ],
        ),
      ],
    ),
  ),
  prefab(
    'Prefab/UI/UIVGameOver',
    node('UIVGameOver', { id: 'root', size: [750, 1334], components: [fullScreen(), comp('UIVGameOver')] }, [
      node('dim', {
        size: [750, 1334],
        opacity: 160,
        color: '#000000',
        components: [
          sprite(ref.picture('texture/singleColor'), { sizeMode: 'custom' }),
          fullScreen(),
          comp('BlockInputEvents'),
        ],
      }),
      node('shengli', {
        position: [0, 220],
        components: [...localizedLabel(27, 110, { isBold: true, color: '#ff6a4d' }), outline('#3a0000', 7)],
      }),
      bigButton('jixuyouxi', [0, -160], 'btn_green', 12, 'UIVGameOver', 'BtnGoToNext'),
    ]),
  ),
  prefab(
    'Prefab/UI/UIPAddVideoTime',
    node(
      'UIPAddVideoTime',
      {
        id: 'root',
        size: [750, 1334],
        components: [
          fullScreen(),
          comp('UIPAddVideoTime', { openType: 1, strLab: ref.comp('amount', 'Label') }),
        ],
      },
      [
        popupMask('Dark'),
        node(
          'content',
          { size: [600, 560], components: [sprite(ui('popup'), { type: 'sliced', sizeMode: 'custom' })] },
          [
            node('title', {
              position: [0, 200],
              size: [520, 60],
              components: [
                ...localizedLabel(24, 40, { isBold: true, color: '#ffffff', overflow: 'shrink' }),
                outline('#1b3d6b'),
              ],
            }),
            node('caption', {
              position: [0, 90],
              components: [...localizedLabel(1, 30, { isBold: true, color: '#ffffff' }), outline('#1b3d6b')],
            }),
            node('amount', {
              id: 'amount',
              position: [0, 20],
              components: [label('0', 64, { isBold: true, color: '#fff27a' }), outline('#4a2400', 5)],
            }),
            bigButton('confirm', [0, -90], 'btn_green', 23, 'UIPAddVideoTime', 'Btn1'),
            bigButton('next', [0, -200], 'btn_blue', 26, 'UIPAddVideoTime', 'Btn2'),
          ],
        ),
      ],
    ),
  ),
];
