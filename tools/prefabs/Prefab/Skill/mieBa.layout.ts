import { comp, node, prefab, ref, sprite } from '../../builder';

// Skin 0's blast. The skill plays its clip on "xiangzhi2" and sweeps the field when it ends.
export default prefab(
  'Prefab/Skill/mieBa',
  node('mieBa', {}, [
    node('xiangzhi2', {
      components: [
        sprite(ref.frame('texture/effect/mieBa', 'mieBa_00')),
        comp('Animation', { clips: [ref.clip('anim/Skill0')] }),
      ],
    }),
  ]),
);
