import { prefab } from '../../builder';
import { wormTree } from './wormTree';

// An AI worm (and a worm of the home parade): no shield and no effects, its boxes in "worm".
export default prefab('Prefab/Game/Worm', wormTree('Worm', { id: 'worm', player: false }));
