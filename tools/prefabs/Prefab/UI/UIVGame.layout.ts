import { comp, fullScreen, label, node, prefab } from '../../builder';

export default prefab(
  'Prefab/UI/UIVGame',
  node('UIVGame', { size: [750, 1334], components: [fullScreen(), comp('UIVGame')] }, [
    node('title', { components: [label('UIVGame', 60)] }),
  ]),
);
