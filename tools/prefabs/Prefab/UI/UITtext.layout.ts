/*
 * Builds a single node whose UITtext component holds the Tip prefab.
 */
import { comp, node, prefab, ref } from '../../builder';

export default prefab(
  'Prefab/UI/UITtext',
  node('UITtext', { components: [comp('UITtext', { tipPrefab: ref.prefab('Prefab/UI/Object/Tip') })] }),
);
