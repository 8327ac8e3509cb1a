/*
 * Registers the plain ranking row, whose name label starts out empty.
 */
import { prefab } from '../../../builder';
import { rankRow } from './rankRow';

export default prefab('Prefab/UI/Object/RankItem', rankRow('RankItem', false));
