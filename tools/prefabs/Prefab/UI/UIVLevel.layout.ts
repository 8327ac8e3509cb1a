import {
  button,
  comp,
  fullScreen,
  label,
  node,
  prefab,
  ref,
  sprite,
  widget,
  type NodeSpec,
} from '../../builder';
import { localizedLabel } from '../../localized';
import { uiSliced } from '../../uiAtlas';

const UI = 'texture/ui/common';
const frame = (name: string) => ref.frame(UI, name);
// LabelType of the game: First, a dark outline with a soft shadow, reads on every picture.
const FIRST_STYLE = 1;

/** The name of each chapter in the language table, in chapter order. */
const NAME_IDS = [44, 45, 46, 75];
/** The entries' centres; the selection frame goes to the same places. */
const ENTRY_Y = [490, 220, -70, -360];
const ENTRY_X = 19.5;

/**
 * One chapter: its picture, its name over the picture's open upper left (where the localized
 * label puts the names that read left to right), "Chapter" and the number at the upper right,
 * and the whole entry is the button.
 */
function entry(chapter: number): NodeSpec {
  return node(
    'chapter' + chapter,
    {
      position: [ENTRY_X, ENTRY_Y[chapter]],
      size: [640, 250],
      components: [button('root', 'UIVLevel', 'btn', String(chapter))],
    },
    [
      node('pic', { components: [sprite(ref.frame('texture/level/chapters', 'chapter' + chapter))] }),
      node('name', {
        position: [-200, 55],
        size: [270, 64],
        components: [
          ...localizedLabel(NAME_IDS[chapter], 44, { overflow: 'shrink', isBold: true }),
          comp('LabelAction', { labelTp: FIRST_STYLE }),
        ],
      }),
      node('caption', {
        position: [150, 62],
        size: [150, 44],
        components: [
          ...localizedLabel(74, 30, { overflow: 'shrink', isBold: true }),
          comp('LabelAction', { labelTp: FIRST_STYLE }),
        ],
      }),
      node('num', {
        position: [245, 62],
        components: [
          label(String(chapter + 1), 40, { isBold: true }),
          comp('LabelAction', { labelTp: FIRST_STYLE }),
        ],
      }),
    ],
  );
}

export default prefab(
  'Prefab/UI/UIVLevel',
  node(
    'UIVLevel',
    {
      id: 'root',
      size: [750, 1334],
      components: [fullScreen(), comp('UIVLevel', { BtnDi: ref.node('BtnDi') })],
    },
    [
      node('bg', {
        color: '#24402c',
        components: [sprite(ref.picture('texture/singleColor'), { sizeMode: 'custom' }), fullScreen()],
      }),
      ...[0, 1, 2, 3].map(entry),
      // Above the entries, and not listening: a tap on the framed entry reaches its button.
      node('BtnDi', {
        id: 'BtnDi',
        position: [ENTRY_X, ENTRY_Y[0]],
        size: [640, 250],
        components: [uiSliced('chapter_frame')],
      }),
      node('back', {
        components: [
          sprite(frame('btn_back')),
          widget({ left: 30, bottom: 40, safe: 40 }),
          button('root', 'UIVLevel', 'Exit'),
        ],
      }),
    ],
  ),
);
