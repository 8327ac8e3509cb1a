import { comp, node, prefab, sprite } from '../builder';

// The ad itself is drawn by the SDK above the game; "nativeview" only marks the spot, so it
// draws nothing and is sized like the ad on a phone 750 units wide.
export default prefab(
  'Prefab/nativeNode',
  node('nativeNode', { size: [536, 428], components: [comp('nativeNode')] }, [
    node('nativeview', { size: [536, 428], components: [sprite(null, { sizeMode: 'custom' })] }),
  ]),
);
