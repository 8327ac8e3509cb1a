import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { resize } from './figures/logicFrame';
import { growth, summarize } from './stats';

/**
 * Figure 1's stress blocks for two trees of the game in one process, taking turns block by
 * block (A then B, then B then A), so that a slow spell of the shared machine falls on both
 * sides alike. Two runs of figure 1 on one tree can differ by half at 1,000 worms, which hides
 * a change of a few percent; here the ratio of the two sides is what is read. Each tree's own
 * `bench/field.ts` builds its field, as its figure would: the sizes take turns on one field,
 * 30 untimed frames after each change of size, then 150 timed, each block checked as the
 * figure checks it. Both fields live in one heap, so each side's frames find the other's worms
 * in the caches too, alike for both: the times run a little higher than the figure's.
 *
 *   node --expose-gc --import tsx bench/pairedLogic.ts <tree A> <tree B> [blocks]
 */

type FieldModule = typeof import('./field');
type Field = Awaited<ReturnType<FieldModule['Field']['quiet']>>;

const SIZES = [100, 300, 1000];
const [treeA, treeB] = process.argv.slice(2, 4);
if (!treeA || !treeB) {
  console.error('usage: node --expose-gc --import tsx bench/pairedLogic.ts <tree A> <tree B> [blocks]');
  process.exit(2);
}
const blocks = Number(process.argv[4] ?? 10);

async function fieldOf(tree: string): Promise<Field> {
  const m = (await import(pathToFileURL(resolve(tree, 'bench/field.ts')).href)) as FieldModule;
  return m.Field.quiet();
}

const sides = [
  { name: 'A', field: await fieldOf(treeA), times: new Map<number, number[]>() },
  { name: 'B', field: await fieldOf(treeB), times: new Map<number, number[]>() },
];
for (let b = 0; b < blocks; b++) {
  for (let j = 0; j < SIZES.length; j++) {
    const n = SIZES[(b + j) % SIZES.length];
    for (const side of b % 2 ? [...sides].reverse() : sides) {
      const f = side.field;
      resize(f, n);
      for (let i = 0; i < 30; i++) {
        f.fill(n);
        await f.frame();
      }
      const where = `${side.name}: ${n} AI worms, block ${b + 1}`;
      const block = await f.timedBlock(150, where, () => {
        resize(f, n);
        const live = f.liveWorms();
        if (live !== n) throw new Error(`${where}: ${live} AI worms on the field instead of ${n}`);
      });
      side.times.set(n, [...(side.times.get(n) ?? []), ...block]);
    }
  }
}

const medians = sides.map((s) => SIZES.map((n) => summarize(s.times.get(n)!).median));
for (let k = 0; k < SIZES.length; k++)
  console.log(
    `${SIZES[k]} AI worms, median: A ${medians[0][k].toFixed(3)} ms, B ${medians[1][k].toFixed(3)} ms, ` +
      `A / B ${(medians[0][k] / medians[1][k]).toFixed(3)}`,
  );
console.log(
  `growth exponent: A ${growth(SIZES, medians[0]).exponent.toFixed(2)}, ` +
    `B ${growth(SIZES, medians[1]).exponent.toFixed(2)}; ` +
    `${sides[0].field.declined + sides[1].field.declined} keep-upgrade offers declined`,
);
process.exit(0);
