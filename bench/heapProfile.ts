import { Session } from 'node:inspector/promises';
import { settle } from '../tests/harness/Harness';
import { Field } from './field';
import { HOT_WORMS, turnAtEdges } from './fieldWorms';

/**
 * Where the hot path's garbage comes from: the sampling heap profile of figure 5's walking
 * field, after the swarm peak's frames and the same warm-up as the figure, beside the same loop
 * with nothing in the frames. Prints bytes a frame by call stack (the innermost frames first),
 * the frames' profile less the empty one's, largest first. Not a figure: a tool for finding
 * what a figure counts.
 *
 *   node --expose-gc --min-semi-space-size=64 --max-semi-space-size=64 --import tsx bench/heapProfile.ts [frames]
 */

interface ProfileNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: ProfileNode[];
}

/** Stack depth by which the bytes are summed. */
const DEPTH = 4;
/** Mean bytes between two samples: a few a frame at the hot path's rate. */
const SAMPLE_BYTES = 64;

const frames = Number(process.argv[2] ?? 5000);

const peak = await Field.swarmPeak();
await peak.idle(600);
for (let i = 0; i < 15_000; i++) {
  if (i % 500 === 0) await peak.keepRunning(500);
  peak.step();
  await settle();
}

const hot = await Field.quiet();
await hot.idle(800);
hot.steady(HOT_WORMS);
const step = (): void => {
  turnAtEdges(hot.game);
  hot.step();
};
const nothing = (): void => {};
for (let i = 0; i < 20_000; i++) {
  step();
  await settle();
}

const session = new Session();
session.connect();
await session.post('HeapProfiler.enable');

/** Bytes a frame by stack over `frames` frames of `fn`, collected objects included. */
async function profile(fn: () => void): Promise<Map<string, number>> {
  await session.post('HeapProfiler.startSampling', {
    samplingInterval: SAMPLE_BYTES,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < frames; i++) {
    fn();
    await settle();
  }
  const { profile } = await session.post('HeapProfiler.stopSampling');
  const bytes = new Map<string, number>();
  const walk = (n: ProfileNode, stack: string[]): void => {
    const file = n.callFrame.url.split('/').slice(-2).join('/');
    const here = [`${n.callFrame.functionName || '(anonymous)'} ${file}`, ...stack];
    if (n.selfSize) {
      const key = here.slice(0, DEPTH).join(' < ');
      bytes.set(key, (bytes.get(key) ?? 0) + n.selfSize / frames);
    }
    for (const c of n.children) walk(c, here);
  };
  walk(profile.head as ProfileNode, []);
  return bytes;
}

const sum = (m: Map<string, number>): number => [...m.values()].reduce((a, b) => a + b, 0);
const empty = await profile(nothing);
const full = await profile(step);
console.log(
  `${frames} frames: ${sum(full).toFixed(1)} B a frame, ${sum(empty).toFixed(1)} B with nothing in ` +
    `the frames, ${(sum(full) - sum(empty)).toFixed(1)} B the difference`,
);
const keys = new Set([...full.keys(), ...empty.keys()]);
const diff = [...keys].map((k) => [k, (full.get(k) ?? 0) - (empty.get(k) ?? 0)] as const);
diff.sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]));
for (const [k, v] of diff.slice(0, 30)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
// The fields keep timers of their own.
process.exit(0);
