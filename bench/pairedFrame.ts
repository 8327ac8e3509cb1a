import { execSync } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { setupPage, stepFrames } from './frames';
import { buildPages, openGamePage, type ProfiledPage } from './profiledPage';
import { summarize } from './stats';

/**
 * Figure 2's frames of this tree and of another commit, side by side: the game page of each,
 * built as the figure builds it and set up as it sets it up, the two stepped in turn, block by
 * block, each rate in turn, so that a busy spell of the shared machine falls on both alike. The
 * pages run their own checks of the scene in every block, as in the figure. Not a figure: a
 * tool for telling a change's effect from the machine's noise.
 *
 *   node --import tsx bench/pairedFrame.ts --ref <commit> [--frames 1000]
 */
const USAGE = 'node --import tsx bench/pairedFrame.ts --ref <commit> [--frames N]';

const { values } = parseArgs({
  options: {
    ref: { type: 'string' },
    frames: { type: 'string', default: '1000' },
    help: { type: 'boolean', default: false },
  },
});
if (values.help || !values.ref) {
  console.log(USAGE);
  process.exit(values.help ? 0 : 1);
}
const REF = values.ref;
const FRAMES = Number(values.frames);
const RATES = [4, 6];
const BLOCK = 100;

interface Side {
  name: string;
  page: ProfiledPage;
  script: Map<number, number[]>;
}

const work = mkdtempSync(join(tmpdir(), 'bench-paired-'));
const sides: Side[] = [];
try {
  // The other commit's tree, with this project's installed packages.
  const other = join(work, 'tree');
  execSync(`mkdir -p ${other} && git archive ${REF} | tar -x -C ${other}`, { stdio: 'inherit' });
  symlinkSync(realpathSync('node_modules'), join(other, 'node_modules'));
  const builds: [string, string, string][] = [
    ['this tree', process.cwd(), join(work, 'ours')],
    [REF, other, join(work, 'theirs')],
  ];
  for (const [name, root, out] of builds) {
    buildPages(out, [], root);
    const page = await openGamePage(out, undefined, join(root, 'assets'));
    sides.push({ name, page, script: new Map(RATES.map((r) => [r, []])) });
  }
  for (const s of sides) {
    const open = s.page.open;
    // As figure 2 sets its page up.
    await setupPage(open, 0);
    await open.page.evaluate(() => window.bench?.advance(900));
    await stepFrames(open, 30);
  }
  for (let b = 0; b < Math.ceil(FRAMES / BLOCK); b++)
    for (let j = 0; j < RATES.length; j++) {
      const rate = RATES[(b + j) % RATES.length];
      for (let k = 0; k < sides.length; k++) {
        const s = sides[(b + k) % sides.length];
        const open = s.page.open;
        await open.cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await stepFrames(open, 10);
        s.script.get(rate)!.push(...(await stepFrames(open, BLOCK)).script);
      }
    }
  console.log(
    `figure 2, until the draw calls are issued, ${FRAMES} frames a rate and side, blocks taken in turn`,
  );
  for (const rate of RATES) {
    const [a, t] = sides.map((s) => summarize(s.script.get(rate)!));
    console.log(
      `  ${rate}x  median ${a.median.toFixed(2)} ms against ${t.median.toFixed(2)} (${(a.median / t.median).toFixed(2)}x), ` +
        `p99 ${a.p99.toFixed(1)} ms against ${t.p99.toFixed(1)} (${(a.p99 / t.p99).toFixed(2)}x): ` +
        `${sides[0].name} against ${sides[1].name}`,
    );
  }
} finally {
  for (const s of sides) await s.page.close();
  rmSync(work, { recursive: true, force: true });
}
