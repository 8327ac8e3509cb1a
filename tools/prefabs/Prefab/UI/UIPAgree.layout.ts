/*
 * Lays out a popup that shows four legal texts one under another in a scrolling window. The texts
 * are empty here: the UIPAgree component receives the four text nodes together with the
 * Json/agreements asset. Sizes flow upward from the text: a label sets the height of its node, the
 * vertical Layout sizes the list around the four nodes, and the ScrollView moves that list behind
 * the mask.
 */
import { button, comp, fullScreen, label, node, prefab, ref, sprite, type NodeSpec } from '../../builder';
import { localizedLabel } from '../../localized';
import { popupMask } from '../../popup';
import { uiSliced } from '../../uiAtlas';

const UI = 'texture/ui/common';
const frame = (name: string) => ref.frame(UI, name);
const sliced = uiSliced;
// LabelType of the game: A006 blue.
const BLUE_STYLE = 7;

const SCROLL_W = 600;
/**
 * Half of this, 430, is the y of the list's top edge inside the window, so the first text starts
 * at the top.
 */
const SCROLL_H = 860;
/**
 * 40 less than the window's width, which leaves 20 units free on both sides of the text.
 */
const TEXT_W = 560;

/** One legal text; its height follows its text, and the stack scrolls. The asset fills it in. */
function piece(id: string): NodeSpec {
  // The id is both node name and reference key, so it must match the ref.node calls for str1 to
  // str4 below. The height of 0 is only a start value.
  return node(id, {
    id,
    anchor: [0.5, 1],
    size: [TEXT_W, 0],
    color: '#4a3520',
    components: [
      label('', 26, { overflow: 'resize', lineHeight: 38, horizontalAlign: 'left', verticalAlign: 'top' }),
    ],
  });
}

export default prefab(
  'Prefab/UI/UIPAgree',
  node(
    'UIPAgree',
    {
      id: 'root',
      size: [750, 1334],
      components: [
        fullScreen(),
        comp('UIPAgree', {
          maskeType: 1,
          openType: 1,
          easeType: 1,
          str1: ref.node('str1'),
          str2: ref.node('str2'),
          str3: ref.node('str3'),
          str4: ref.node('str4'),
          Texts: ref.asset('Json/agreements', 'Json'),
        }),
      ],
    },
    [
      popupMask('Dark'),
      node('content', { size: [680, 1120], components: [sliced('popup'), comp('BlockInputEvents')] }, [
        node('ckd', { position: [0, 530] }, [
          node('anlv', { size: [480, 100], components: [sliced('popup_title')] }, [
            node('yhxybt', {
              position: [0, 8],
              size: [340, 64],
              components: [
                ...localizedLabel(62, 40, { overflow: 'shrink' }),
                comp('LabelAction', { labelTp: BLUE_STYLE }),
              ],
            }),
          ]),
        ]),
        node('close', {
          position: [300, 500],
          components: [sprite(frame('close')), button('root', 'UIPAgree', 'Exit')],
        }),
        node(
          'scr',
          {
            position: [0, -30],
            size: [SCROLL_W, SCROLL_H],
            components: [comp('ScrollView', { content: ref.node('list') })],
          },
          [
            node('view', { size: [SCROLL_W, SCROLL_H], components: [comp('Mask')] }, [
              node(
                'list',
                {
                  id: 'list',
                  position: [0, SCROLL_H / 2],
                  anchor: [0.5, 1],
                  size: [TEXT_W, 0],
                  components: [comp('Layout', { type: 'vertical', resizeMode: 'container', spacingY: 24 })],
                },
                ['str1', 'str2', 'str3', 'str4'].map(piece),
              ),
            ]),
          ],
        ),
      ]),
    ],
  ),
);
