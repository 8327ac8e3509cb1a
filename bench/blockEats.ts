import { Field } from './field';
import { Worms } from '../src/game/Game/Worms';

/**
 * What figure 1's stress blocks hold besides walking worms: the same sizes taking turns on one
 * field, 30 untimed frames after each change of size and then 150 frames, with the worms the
 * player's worm eats in those frames and the worms put in for those that went, by size, and
 * the frames' median. Not a figure: the figure's blocks time the same frames with more checks;
 * this counts what their worms do. `after` more frames at the largest size at the end, and one
 * more block there, show the same field once its new worms are eaten or have walked on.
 *
 *   node --import tsx bench/blockEats.ts [blocks] [after]
 */

const SIZES = [100, 300, 1000];
const blocks = Number(process.argv[2] ?? 10);
const after = Number(process.argv[3] ?? 1500);

interface Tally {
  times: number[];
  eaten: number;
  replaced: number;
}

const f = await Field.quiet();
const player = f.game.Player?.getComponent(Worms);
if (!player) throw new Error("the field has no player's worm");
let replaced = 0;

/** As the figure's `resize`, counting the worms put in. */
function resize(n: number): void {
  f.run.h.engine.activate();
  let live = f.liveWorms();
  if (live < n) {
    replaced += n - live;
    f.fill(n, false);
  }
  for (const w of f.game.ArrWorms) {
    if (live <= n) break;
    if (w.isValid && w.active) {
      w.active = false;
      live--;
    }
  }
}

async function block(n: number, into: Tally): Promise<void> {
  await f.keepRunning(150);
  const eaten = player!.EatNum;
  replaced = 0;
  for (let i = 0; i < 150; i++) {
    resize(n);
    if (f.liveWorms() !== n) throw new Error(`${f.liveWorms()} AI worms on the field instead of ${n}`);
    into.times.push(await f.frame());
  }
  into.eaten += player!.EatNum - eaten;
  into.replaced += replaced;
}

function line(what: string, n: number, t: Tally, frames: number): string {
  const s = [...t.times].sort((a, b) => a - b);
  const median = s[s.length >> 1];
  return (
    `${what}: median ${median.toFixed(3)} ms, ${((median / n) * 1000).toFixed(3)} µs a worm; ` +
    `${t.eaten} eaten (${(t.eaten / frames).toFixed(2)} a frame), ${t.replaced} put in`
  );
}

const tallies = new Map<number, Tally>(SIZES.map((n) => [n, { times: [], eaten: 0, replaced: 0 }]));
const turns = [...SIZES, 0];
for (let b = 0; b < blocks; b++) {
  for (let j = 0; j < turns.length; j++) {
    const n = turns[(b + j) % turns.length];
    // The lean creatures' turn in the figure: another field, left out here.
    if (n === 0) continue;
    resize(n);
    for (let i = 0; i < 30; i++) {
      f.fill(n);
      await f.frame();
    }
    await block(n, tallies.get(n)!);
  }
}
for (const n of SIZES) console.log(line(`${n} AI worms`, n, tallies.get(n)!, blocks * 150));

const large = SIZES[SIZES.length - 1];
resize(large);
for (let i = 0; i < after; i++) {
  resize(large);
  await f.frame();
}
const settled: Tally = { times: [], eaten: 0, replaced: 0 };
await block(large, settled);
console.log(line(`${large} AI worms, ${after} frames later`, large, settled, 150));
process.exit(0);
