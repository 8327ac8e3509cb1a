import { comp, label, node, prefab, ref, sprite } from '../../../builder';

// The tip's background has no picture yet; its layout still sizes it around the text.
export default prefab(
  'Prefab/UI/Object/Tip',
  node(
    'Tip',
    {
      size: [240, 64],
      components: [
        sprite(null, { sizeMode: 'custom', type: 'sliced' }),
        comp('Layout', { type: 'horizontal', resizeMode: 'container', paddingLeft: 40, paddingRight: 40 }),
        comp('Tip', { tipLabel: ref.comp('label', 'Label') }),
      ],
    },
    [node('label', { id: 'label', components: [label('升级提示', 36)] })],
  ),
);
