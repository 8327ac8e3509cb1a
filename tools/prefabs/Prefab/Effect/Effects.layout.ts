import { comp, node, prefab, ref, sprite } from '../../builder';
import { EFFECT_EAT, EFFECT_PARTICLES, EFFECT_UPLEVEL } from '../Game/wormTree';

const particles = Array.from({ length: 8 }, (_, i) =>
  node('p' + i, {
    components: [sprite(ref.frame('texture/effect/particles', i % 2 === 0 ? 'star' : 'spark'))],
  }),
);

// The player's bite, level-up and level-up sparkle. The worm plays each clip and removes the
// effect on the frame after it ends. The rising sign "sj" rides with the sparkle, not with the
// level-up clip: it moves and sizes itself (MoveUp), and a clip sampling it every frame would
// undo that.
export default [
  prefab(
    EFFECT_EAT,
    node('eat', {
      components: [
        sprite(ref.frame('texture/effect/eat', 'eat_00')),
        comp('Animation', { clips: [ref.clip('anim/eat')] }),
      ],
    }),
  ),
  prefab(
    EFFECT_UPLEVEL,
    node('uplevel', {
      components: [
        sprite(ref.frame('texture/effect/uplevel', 'uplevel_00')),
        comp('Animation', { clips: [ref.clip('anim/uplevel')] }),
      ],
    }),
  ),
  prefab(
    EFFECT_PARTICLES,
    node('lizi', { components: [comp('Animation', { clips: [ref.clip('anim/lizi')] })] }, [
      ...particles,
      node('sj', { components: [sprite(ref.frame('texture/effect/uplevel', 'sj')), comp('MoveUp')] }),
    ]),
  ),
];
