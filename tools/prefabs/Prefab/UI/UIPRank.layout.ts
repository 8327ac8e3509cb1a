import { button, comp, fullScreen, node, prefab, ref, sprite, type NodeSpec } from '../../builder';
import { popupMask } from '../../popup';
import { frame, LABEL_STYLE, numberLabel, ribbon, sliced, text } from './endOfRunPieces';
import { ROW_W } from './Object/rankRow';

// Eight rows, 84 apart, show at once; the list's holder starts at the top edge of the window.
const LIST_H = 8 * 84;
const LIST_TOP = 215;
const INK = '#5a3818';

/** A caption with its number under it, in the panel of the last run. */
function stat(name: string, textId: number, labelId: string, x: number, y: number): NodeSpec {
  return node(name, { position: [x, y] }, [
    text('caption', textId, 28, { position: [0, 22], size: [260, 40], color: INK }),
    numberLabel(labelId, 40, { id: labelId, position: [0, -24], color: '#ffd23a', outline: '#5a2a00' }),
  ]);
}

/** The fast-scroll streaks: two copies, 400 apart, that the clip "rank" runs down in a loop. */
const blur = node(
  'content2',
  {
    active: false,
    position: [0, -LIST_H / 2],
    // The clip keeps 400 units covered at every moment; stretched, that is the whole window.
    scale: [ROW_W / 640, LIST_H / 400],
    components: [comp('Animation', { clips: [ref.clip('anim/rank')] })],
  },
  [
    node('list1', { components: [sprite(ref.frame('texture/effect/rank', 'rank_blur'))] }),
    node('list2', {
      position: [0, -400],
      components: [sprite(ref.frame('texture/effect/rank', 'rank_blur'))],
    }),
  ],
);

export default prefab(
  'Prefab/UI/UIPRank',
  node(
    'UIPRank',
    {
      id: 'root',
      size: [750, 1334],
      components: [
        fullScreen(),
        comp('UIPRank', {
          maskeType: 1,
          openType: 1,
          easeType: 1,
          scoreLab: ref.comp('scoreLab', 'Label'),
          scoreMaxLab: ref.comp('scoreMaxLab', 'Label'),
          jishaLab: ref.comp('jishaLab', 'Label'),
          lianjiLab: ref.comp('lianjiLab', 'Label'),
          rkpre: ref.prefab('Prefab/UI/Object/RankItem'),
          userpre: ref.prefab('Prefab/UI/Object/RankUser'),
          cont: ref.node('cont'),
          medals: [frame('medal1'), frame('medal2'), frame('medal3')],
        }),
      ],
    },
    [
      popupMask('Dark'),
      node('content', { size: [680, 1100], components: [sliced('popup'), comp('BlockInputEvents')] }, [
        ribbon(61, 520, 500),
        node('close', {
          position: [300, 490],
          components: [sprite(frame('close')), button('root', 'UIPRank', 'close')],
        }),
        node('last', { position: [0, 365], size: [600, 200], components: [sliced('panel')] }, [
          // Raised off the bottom rim: the lower numbers stood on it.
          stat('score', 57, 'scoreLab', -140, 50),
          stat('best', 60, 'scoreMaxLab', 140, 50),
          stat('kills', 58, 'jishaLab', -140, -38),
          stat('combo', 59, 'lianjiLab', 140, -38),
        ]),
        // Midway between the panel and the first row, clear of both even with Thai vowel marks.
        node('heads', { position: [0, LIST_TOP + 26] }, [
          text('rank', 54, 30, { position: [-220, 0], size: [150, 44], style: LABEL_STYLE.blue }),
          text('player', 55, 30, { position: [-10, 0], size: [240, 44], style: LABEL_STYLE.blue }),
          text('score', 56, 30, { position: [205, 0], size: [150, 44], style: LABEL_STYLE.blue }),
        ]),
        node('sc', { position: [0, LIST_TOP] }, [
          // The window cuts rows only where they scroll in and out, at its top and bottom: it is
          // as wide as the screen, so the player's row, grown to 1.2 times its width while it
          // climbs, stands out over the panel's sides instead of being cut.
          node('view', { anchor: [0.5, 1], size: [750, LIST_H], components: [comp('Mask')] }, [
            blur,
            node('cont', { id: 'cont' }),
          ]),
        ]),
      ]),
    ],
  ),
);
