import { comp, fullScreen, label, node, prefab, ref, sprite, widget } from '../../builder';
import { uiFrame, uiSliced } from '../../uiAtlas';
import { contestant, MTR_ATLAS, MTR_FACING, MTR_LASER, MTR_START_Y, MTR_WORM } from '../Game/MuTouRen.layout';

const frame = (name: string) => ref.frame(MTR_ATLAS, name);

/** The doll stands behind the finish line; her eyes are 80 above her centre and 24 to each side. */
const DOLL: [number, number] = [0, 510];
const EYE_Y = 80;
/**
 * The lasers' holder is placed so that its two muzzles, (15, -5) and (-37, -5), fall on the
 * doll's eyes; its rectangle is the whole screen, so a beam is clipped only at the edges.
 */
const MUZZLES: [number, number] = [DOLL[0] + 11, DOLL[1] + EYE_Y + 5];
const SCREEN_W = 750;
const SCREEN_H = 1334;

export default prefab(
  'Prefab/UI/UIVMuTouRen',
  node(
    'UIVMuTouRen',
    {
      id: 'root',
      size: [SCREEN_W, SCREEN_H],
      components: [
        fullScreen(),
        comp('UIVMuTouRen', {
          MtrPre: ref.prefab(MTR_WORM),
          Bullet: ref.prefab(MTR_LASER),
          Player: ref.node('player'),
          TimeLab: ref.comp('time', 'Label'),
          WaWaC: ref.comp('wawa', 'WaWa'),
          playerNd: ref.node('touch'),
          Mask: ref.node('mask'),
        }),
      ],
    },
    [
      node('bg', {
        size: [SCREEN_W, SCREEN_H],
        components: [sprite(ref.frame('texture/mtr/field', 'field'), { sizeMode: 'custom' }), fullScreen()],
      }),
      node('xian1', {
        position: [0, -480],
        size: [SCREEN_W, 24],
        components: [sprite(frame('xian1'), { sizeMode: 'custom', type: 'sliced' })],
      }),
      node('xian2', { position: [0, 325], components: [sprite(frame('xian2'))] }),
      node(
        'wawa',
        {
          id: 'wawa',
          position: DOLL,
          components: [
            sprite(frame('wawa0')),
            comp('WaWa', {
              wawaSp: ref.comp('wawa', 'Sprite'),
              wawaSpfs: [frame('wawa0'), frame('wawa1')],
              zuoyan: ref.node('zuoyan'),
              youyan: ref.node('youyan'),
            }),
          ],
        },
        [
          node('zuoyan', {
            id: 'zuoyan',
            active: false,
            position: [-24, EYE_Y],
            components: [sprite(frame('yan'))],
          }),
          node('youyan', {
            id: 'youyan',
            active: false,
            position: [24, EYE_Y],
            components: [sprite(frame('yan'))],
          }),
        ],
      ),
      // The player's contestant is drawn above the rivals, which are added after it, so that one
      // walking up the same lane does not hide it; its arrow is drawn above them all.
      node('player', {
        id: 'player',
        position: [60, MTR_START_Y],
        angle: MTR_FACING,
        zIndex: 5,
        components: contestant(),
      }),
      node('playerMark', {
        zIndex: 6,
        scale: 0.75,
        components: [sprite(uiFrame('player_arrow')), comp('PlayerMark', { Target: ref.node('player') })],
      }),
      node('mask', {
        id: 'mask',
        position: MUZZLES,
        size: [SCREEN_W, SCREEN_H],
        anchor: [(SCREEN_W / 2 + MUZZLES[0]) / SCREEN_W, (SCREEN_H / 2 + MUZZLES[1]) / SCREEN_H],
        zIndex: 10,
        components: [comp('Mask')],
      }),
      node(
        'timeBg',
        {
          size: [200, 64],
          zIndex: 10,
          components: [uiSliced('timer_bg'), widget({ top: 30, left: 25 })],
        },
        [
          node('time', {
            id: 'time',
            size: [180, 60],
            components: [
              label('1:30', 40, { isBold: true }),
              comp('LabelOutline', { color: '#3a1d0a', width: 3 }),
            ],
          }),
        ],
      ),
      // Above everything and invisible: a finger anywhere on the screen walks the player.
      node('touch', { id: 'touch', size: [SCREEN_W, SCREEN_H], zIndex: 20, components: [fullScreen()] }),
    ],
  ),
);
