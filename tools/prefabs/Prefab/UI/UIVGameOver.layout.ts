import { comp, fullScreen, node, prefab } from '../../builder';

export default prefab(
  'Prefab/UI/UIVGameOver',
  node('UIVGameOver', { size: [750, 1334], components: [fullScreen(), comp('UIVGameOver')] }),
);
