import { comp, fullScreen, node, prefab, ref, sprite, type NodeSpec } from '../../builder';
import { localizedPicture } from '../../localized';
import { bigButton, frame, LABEL_STYLE, numberLabel, sliced, text } from './endOfRunPieces';

const RED_LIGHT_TITLE = 79;
const FAIL = 27;

/** The loss banner: a red glossy bar as the ribbon, "Fail" on it. */
function failBanner(): NodeSpec {
  return node('piaodai', { position: [0, -20], size: [520, 120], components: [sliced('btn_red')] }, [
    text('title', FAIL, 64, { position: [0, 6], size: [440, 90], style: LABEL_STYLE.red }),
  ]);
}

/** The red-light mode's name above a banner, so that result reads as that game's. */
function modeName(y: number): NodeSpec {
  return node('yxsl', { position: [0, y], components: localizedPicture(RED_LIGHT_TITLE) });
}

// A lost run of the main mode: a skull over a red banner "Fail". This is what "shengli" shows
// unless a red-light win turns it into the win title below.
const lose = node('lose', {}, [
  node('skull', { position: [0, 110], scale: 1.6, components: [sprite(frame('klt'))] }),
  failBanner(),
]);

// A red-light win: the game's name on a gold shine with the first-place medal, no word of
// failure; the banner turns gold and shows the medal instead of the text.
const win = node('win', { active: false }, [
  node('shine', { position: [0, 40], scale: 3.2, components: [sprite(frame('shipd'))] }),
  node('medal', { position: [0, 150], scale: 1.5, components: [sprite(frame('medal1'))] }),
  node('piaodai', { position: [0, -40], size: [560, 150], components: [sliced('btn_yellow')] }, [
    modeName(6),
  ]),
]);

export default prefab(
  'Prefab/UI/UIVGameOver',
  node(
    'UIVGameOver',
    {
      id: 'root',
      size: [750, 1334],
      components: [fullScreen(), comp('UIVGameOver', { scoreLab: ref.comp('scoreLab', 'Label') })],
    },
    [
      node('dim', {
        size: [750, 1334],
        opacity: 170,
        color: '#000000',
        components: [
          sprite(ref.picture('texture/singleColor'), { sizeMode: 'custom' }),
          fullScreen(),
          comp('BlockInputEvents'),
        ],
      }),
      node('shengli', { position: [0, 260] }, [lose, win]),
      // A red-light loss: the game's name over the red banner.
      node('shengli-piaodai1', { position: [0, 260], active: false }, [modeName(120), failBanner()]),
      // The run's score, the one "Triple Exp" multiplies.
      node('score', { position: [0, 10], size: [420, 150], components: [sliced('panel')] }, [
        text('caption', 57, 32, { position: [0, 36], size: [300, 44], color: '#5a3818' }),
        numberLabel('scoreLab', 60, {
          id: 'scoreLab',
          position: [0, -24],
          color: '#ffd23a',
          outline: '#5a2a00',
        }),
      ]),
      bigButton('fenxiang', {
        position: [0, -140],
        colour: 'purple',
        textId: 67,
        component: 'UIVGameOver',
        handler: 'BtnShare',
        size: [380, 120],
        video: true,
      }),
      bigButton('jixuyouxi', {
        position: [0, -290],
        colour: 'green',
        textId: 12,
        component: 'UIVGameOver',
        handler: 'BtnGoToNext',
        size: [340, 110],
      }),
    ],
  ),
);
