import { comp, label, node, prefab, ref, sprite } from '../../../builder';

// The dark label backdrop of the interface atlas, stretched around the text by the layout.
export default prefab(
  'Prefab/UI/Object/Tip',
  node(
    'Tip',
    {
      size: [240, 64],
      components: [
        sprite(ref.frame('texture/ui/common', 'timer_bg'), {
          sizeMode: 'custom',
          type: 'sliced',
          borderLeft: 30,
          borderRight: 30,
          borderTop: 30,
          borderBottom: 30,
        }),
        comp('Layout', { type: 'horizontal', resizeMode: 'container', paddingLeft: 40, paddingRight: 40 }),
        comp('Tip', { tipLabel: ref.comp('label', 'Label') }),
      ],
    },
    [node('label', { id: 'label', components: [label('升级提示', 36)] })],
  ),
);
