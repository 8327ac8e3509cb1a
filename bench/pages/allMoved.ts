/**
 * The block check of a scene of `count` drawn things that all move every frame: as many of them
 * as asked for, and every one somewhere else at the end of the block than at its start. `where`
 * gives the drawn objects' positions, x and y in turn (a creature turning round at an edge in
 * the middle of a block can be back on its x, never on both).
 */
export function allMoved(count: number, where: () => ArrayLike<number>): () => string | null {
  const before = Array.from(where());
  return () => {
    const after = where();
    if (before.length !== 2 * count || after.length !== 2 * count)
      return `${after.length / 2} creatures drawn instead of ${count}`;
    let still = 0;
    for (let i = 0; i < 2 * count; i += 2)
      if (after[i] === before[i] && after[i + 1] === before[i + 1]) still++;
    return still ? `${still} of ${count} creatures did not move in the block` : null;
  };
}
