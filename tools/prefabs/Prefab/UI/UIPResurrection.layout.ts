import { button, comp, fullScreen, node, prefab, ref, sprite } from '../../builder';
import { popupMask } from '../../popup';
import { bigButton, frame, numberLabel, ribbon, sliced } from './endOfRunPieces';

const BAR_W = 440;

export default prefab(
  'Prefab/UI/UIPResurrection',
  node(
    'UIPResurrection',
    {
      id: 'root',
      size: [750, 1334],
      components: [
        fullScreen(),
        comp('UIPResurrection', {
          maskeType: 1,
          openType: 1,
          easeType: 2,
          player: ref.node('player'),
          jljdt: ref.comp('jljdt', 'Sprite'),
          jljdtTime: ref.comp('jljdtTime', 'Label'),
        }),
      ],
    },
    [
      popupMask('Dark'),
      node('content', { size: [640, 860], components: [sliced('popup'), comp('BlockInputEvents')] }, [
        // As wide as the popup: its title is the longest of the end-of-run titles.
        ribbon(6, 410, 640),
        node('exit', {
          position: [290, 380],
          components: [sprite(frame('close')), button('root', 'UIPResurrection', 'btn', 'abandon')],
        }),
        // The worm at 0.62 of its field scale: the top level then just fits the frame.
        node('stage', { position: [0, 190], scale: 0.62 }, [
          node('nengliang', {
            // 64 units wide at scale 1: the popup scales it to the worm's drawn width, so the
            // top level's shine still ends inside the frame.
            size: [64, 64],
            opacity: 220,
            components: [sprite(frame('shipd'), { sizeMode: 'custom' })],
          }),
          node('player', { id: 'player', components: [sprite(null)] }),
        ]),
        node('klt', { position: [0, 250], components: [sprite(frame('klt')), comp('KuLouTou')] }),
        node('timer', { position: [0, -40], size: [180, 84], components: [sliced('timer_bg')] }, [
          numberLabel('jljdtTime', 60, { id: 'jljdtTime', text: '10', position: [0, 2], color: '#fff27a' }),
        ]),
        node('bar', { position: [0, -120], size: [BAR_W, 36], components: [sliced('exp_bg')] }, [
          node('jljdt', {
            id: 'jljdt',
            size: [BAR_W - 8, 28],
            // Filled from the left; the countdown empties it towards the left end.
            components: [
              sprite(frame('exp_fill'), { sizeMode: 'custom', type: 'filled', fillType: 'horizontal' }),
            ],
          }),
        ]),
        bigButton('revive', {
          position: [0, -235],
          colour: 'green',
          textId: 15,
          component: 'UIPResurrection',
          handler: 'btn',
          data: 'seevideo',
          size: [360, 116],
          video: true,
        }),
        bigButton('giveUp', {
          position: [0, -355],
          colour: 'blue',
          textId: 7,
          component: 'UIPResurrection',
          handler: 'btn',
          data: 'abandon',
          size: [260, 90],
        }),
      ]),
    ],
  ),
);
