import { comp, node, prefab, ref, sprite, type ComponentSpec } from '../../builder';

export const MTR_WORM = 'Prefab/Game/WormsMTR';
export const MTR_LASER = 'Prefab/Game/jiguang';
export const MTR_BOMB = 'Prefab/Effect/bomb';
export const MTR_ATLAS = 'texture/mtr/mtr';
/** The start row; the worm art faces right, so the contestants are turned to face the doll. */
export const MTR_START_Y = -535;
export const MTR_FACING = 90;

/** The components of a contestant; its picture comes from the worm atlases at run time. */
export function contestant(): ComponentSpec[] {
  return [sprite(null), comp('MuTouRenWorms', { bombPre: ref.prefab(MTR_BOMB) })];
}

export default [
  prefab(
    MTR_WORM,
    node('WormsMTR', { position: [0, MTR_START_Y], angle: MTR_FACING, components: contestant() }),
  ),
  prefab(
    MTR_LASER,
    node('jiguang', {
      anchor: [0, 0.5],
      components: [sprite(ref.frame(MTR_ATLAS, 'jiguang')), comp('bullet')],
    }),
  ),
  prefab(
    MTR_BOMB,
    node('bomb', {
      components: [
        sprite(ref.frame('texture/effect/bomb', 'bomb_00')),
        comp('Animation', { clips: [ref.clip('anim/bomb')] }),
      ],
    }),
  ),
];
