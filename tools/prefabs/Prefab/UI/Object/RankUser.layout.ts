/*
 * Registers the player's own ranking row, already labelled "You".
 */
import { prefab } from '../../../builder';
import { rankRow } from './rankRow';

export default prefab('Prefab/UI/Object/RankUser', rankRow('RankUser', true));
