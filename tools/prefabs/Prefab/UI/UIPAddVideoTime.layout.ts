/*
 * Lays out a popup that shows an amount on a panel and offers two answers, handled by Btn1 and
 * Btn2 of the component on the root. That component gets the number label through the id "strLab",
 * so the id and the ref.comp naming it must stay the same.
 */
import { comp, fullScreen, node, prefab, ref, sprite } from '../../builder';
import { popupMask } from '../../popup';
import { bigButton, LABEL_STYLE, numberLabel, ribbon, sliced, text } from './endOfRunPieces';

/**
 * BlockInputEvents on the content keeps touches on the panel from reaching what lies beneath.
 * Measured from their centres, the buttons stand 125 apart and their half heights are 56 and 45,
 * which leaves 24 units between them.
 */
export default prefab(
  'Prefab/UI/UIPAddVideoTime',
  node(
    'UIPAddVideoTime',
    {
      id: 'root',
      size: [750, 1334],
      components: [
        fullScreen(),
        comp('UIPAddVideoTime', {
          maskeType: 1,
          openType: 1,
          easeType: 2,
          strLab: ref.comp('strLab', 'Label'),
        }),
      ],
    },
    [
      popupMask('Dark'),
      node('content', { size: [620, 640], components: [sliced('popup'), comp('BlockInputEvents')] }, [
        ribbon(24, 300, 540),
        text('caption', 1, 34, { position: [0, 170], size: [520, 56], style: LABEL_STYLE.blue }),
        node('amount', { position: [0, 60], size: [460, 110], components: [sliced('panel')] }, [
          // The level-up pickup's picture says "experience" without words.
          node('icon', {
            position: [-165, 0],
            scale: 0.8,
            components: [sprite(ref.frame('texture/item/items', 'item2'))],
          }),
          numberLabel('strLab', 56, {
            id: 'strLab',
            position: [30, 0],
            color: '#ffd23a',
            outline: '#5a2a00',
          }),
        ]),
        bigButton('confirm', {
          position: [0, -90],
          colour: 'green',
          textId: 23,
          component: 'UIPAddVideoTime',
          handler: 'Btn1',
          size: [340, 112],
          video: true,
        }),
        bigButton('next', {
          position: [0, -215],
          colour: 'blue',
          textId: 26,
          component: 'UIPAddVideoTime',
          handler: 'Btn2',
          size: [260, 90],
        }),
      ]),
    ],
  ),
);
