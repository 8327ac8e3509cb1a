import { label, node, ref, sprite, type NodeSpec } from '../../../builder';
import { numberLabel, sliced } from '../endOfRunPieces';

export const ROW_W = 600;
export const ROW_H = 78;

/**
 * One row of the ranking: the rank in "jfbh" (on a medal for the first three), the name, and
 * the score, which only the player's own row shows.
 */
export function rankRow(name: string, own: boolean): NodeSpec {
  const ink = own ? '#6b2a00' : '#2b4a12';
  return node(name, { size: [ROW_W, ROW_H], components: [sliced(own ? 'rank_row_self' : 'rank_row')] }, [
    node('jfbh', { position: [-220, 0], size: [150, 60] }, [
      node('medal', {
        active: false,
        scale: 0.8,
        components: [sprite(ref.frame('texture/ui/common', 'medal1'))],
      }),
      numberLabel('ranknum', 30, { text: '#1', color: '#fff27a', outline: own ? '#6b1010' : '#1f4a10' }),
    ]),
    node('name', {
      position: [-10, 0],
      size: [240, 56],
      color: ink,
      components: [label(own ? 'You' : '', 32, { isBold: true, overflow: 'shrink' })],
    }),
    numberLabel('score', 32, { position: [205, 0], color: '#fff27a', outline: '#6b1010' }),
  ]);
}
