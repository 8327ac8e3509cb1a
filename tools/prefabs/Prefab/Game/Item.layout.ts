import { comp, node, prefab, ref, sprite } from '../../builder';

const ITEMS = 'texture/item/items';

// A pickup. Drawn at 0.6 it reads next to a level-1 worm without hiding it at the closest
// zoom; the box is a little inside the picture, so a touch looks like one.
export default prefab(
  'Prefab/Game/Item',
  node('item', {
    id: 'item',
    group: 'item',
    scale: 0.6,
    size: [100, 100],
    components: [
      sprite(ref.frame(ITEMS, 'item0')),
      comp('BoxCollider', { offset: [0, 0], size: { width: 80, height: 80 } }),
      comp('Item', {
        ArrSf: [0, 1, 2, 3].map((k) => ref.frame(ITEMS, 'item' + k)),
        sp: ref.comp('item', 'Sprite'),
      }),
    ],
  }),
);
