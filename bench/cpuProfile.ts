import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { setupPage, stepFrames } from './frames';
import { openGamePage, partOf, sourceNamer, withProfiledBuild } from './profiledPage';
import { SETTLE_FRAMES } from './pages/scene';
import { summarize } from './stats';

/**
 * Where a frame of figure 2 goes: its page (the swarm's peak), built unminified with source maps,
 * set up and stepped as the figure steps it under the same CPU slow-down, and sampled by the
 * DevTools CPU profiler. Each timed frame is cut out of the samples (those under the page's
 * `step`, with any collection between two of them), so the self time is ranked by part of the
 * program and by function per frame, and the slowest frames (over the p99 of the page's own
 * times) are set beside the rest: what they spend more on is what makes them slow.
 *
 *   node --import tsx bench/cpuProfile.ts [--cpu 6] [--frames 1000] [--interval 100]
 *
 * `--page ours --count 1000` profiles a page of figure 3 instead (`ours`, `pixi` or `phaser`),
 * set up with that many creatures and stepped past the settling frames, as that figure does.
 */
const USAGE =
  'node --import tsx bench/cpuProfile.ts [--cpu N] [--frames N] [--interval µs] [--top N] [--slow N] [--js-flags F] [--save F.cpuprofile] [--page ours|pixi|phaser --count N]';

const { values } = parseArgs({
  options: {
    cpu: { type: 'string', default: '6' },
    frames: { type: 'string', default: '1000' },
    interval: { type: 'string', default: '100' },
    top: { type: 'string', default: '30' },
    /** How many of the slowest frames to show one by one; by default those over the p99. */
    slow: { type: 'string', default: '0' },
    'js-flags': { type: 'string' },
    /** Where to write the profile itself, to open in DevTools' performance panel. */
    save: { type: 'string' },
    /** A page of figure 3 rather than figure 2's game page, and its number of creatures. */
    page: { type: 'string', default: 'game' },
    count: { type: 'string', default: '1000' },
    help: { type: 'boolean', default: false },
  },
});
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
const CPU = Number(values.cpu);
const FRAMES = Number(values.frames);
const TOP = Number(values.top);
const SLOW = Number(values.slow);
const PAGE = values.page;
if (!['game', 'ours', 'pixi', 'phaser'].includes(PAGE)) throw new Error(`no bench page ${PAGE}: ${USAGE}`);
/** As figure 2 steps its frames. */
const BLOCK = 100;

/** A node of the CPU profile as CDP sends it. */
interface CpuNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: CpuNode[];
  samples: number[];
  timeDeltas: number[];
}

/** What one profiled function is: its name and place, and the part of the program that holds it. */
interface Fn {
  key: string;
  part: string;
}

/** The self and inclusive milliseconds of one frame, by function key and by part. */
interface FrameCost {
  ms: number;
  self: Map<string, number>;
  parts: Map<string, number>;
  inclusive: Map<string, number>;
}

function add(m: Map<string, number>, k: string, v: number): void {
  m.set(k, (m.get(k) ?? 0) + v);
}

async function profile(pages: string): Promise<void> {
  const { open, close } = await openGamePage(pages, values['js-flags'], 'assets', PAGE);
  const { page, cdp } = open;
  try {
    if (PAGE === 'game') {
      // As figure 2 sets its page up: past the countdown and both zoom-outs, the field filled.
      await setupPage(open, 0);
      await page.evaluate(() => window.bench?.advance(900));
      await stepFrames(open, 30);
    } else {
      // As figure 3 sets its pages up: every tint and fade running.
      await setupPage(open, Number(values.count));
      await stepFrames(open, SETTLE_FRAMES);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await stepFrames(open, 10);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: Number(values.interval) });
    await cdp.send('Profiler.start');
    const script: number[] = [];
    for (let f = 0; f < FRAMES; f += BLOCK) script.push(...(await stepFrames(open, BLOCK)).script);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    if (values.save) writeFileSync(values.save, JSON.stringify(profile));
    report(profile, pages, script);
  } finally {
    await close();
  }
}

function report(profile: CpuProfile, pages: string, script: number[]): void {
  const where = sourceNamer(pages);
  const byId = new Map<number, CpuNode>();
  for (const n of profile.nodes) byId.set(n.id, n);
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fnOf = new Map<number, Fn>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    const source = where(f.url, f.lineNumber, f.columnNumber);
    const name = f.functionName || '(anonymous)';
    const part = source === '(native)' && name.startsWith('(') ? name : partOf(source);
    fnOf.set(n.id, { key: `${name} ${source}`, part });
  }
  // The timed part of a frame is what runs under the page's `step`.
  // The timed part of a frame is what runs under the page's `step`: its logic, then its drawing.
  const PHASE_NONE = 0;
  const PHASE_LOGIC = 1;
  const PHASE_DRAW = 2;
  const phases = new Map<number, number>();
  const phaseOf = (id: number): number => {
    let v = phases.get(id);
    if (v !== undefined) return v;
    const n = byId.get(id)!;
    const p = parent.get(id);
    const outer = p === undefined ? PHASE_NONE : phaseOf(p);
    const name = n.callFrame.functionName;
    if (outer === PHASE_NONE && name === 'step' && fnOf.get(id)!.key.includes(`bench/pages/${PAGE}.ts`))
      v = PHASE_LOGIC;
    else if (
      outer === PHASE_LOGIC &&
      name === 'render' &&
      /src\/view\/SceneRenderer\.ts|pixi\.js\/.*\/AbstractRenderer/.test(fnOf.get(id)!.key)
    )
      v = PHASE_DRAW;
    else v = outer;
    phases.set(id, v);
    return v;
  };
  const isGc = (id: number): boolean => byId.get(id)!.callFrame.functionName === '(garbage collector)';

  const frames: FrameCost[] = [];
  let current: FrameCost | null = null;
  /** Collections seen since the last frame sample, counted in only when the frame goes on. */
  let pendingGc = 0;
  let lastPhase = PHASE_NONE;
  const { samples, timeDeltas } = profile;
  for (let i = 0; i < samples.length; i++) {
    const id = samples[i];
    // A sample stands for the time until the next one.
    const ms = (timeDeltas[i + 1] ?? 0) / 1000;
    if (isGc(id)) {
      if (current) pendingGc += ms;
      continue;
    }
    const phase = phaseOf(id);
    if (phase === PHASE_NONE) {
      current = null;
      pendingGc = 0;
      continue;
    }
    // The sampler can miss the short gap between two frames: logic after drawing is the next frame.
    if (current && phase === PHASE_LOGIC && lastPhase === PHASE_DRAW) current = null;
    lastPhase = phase;
    if (!current) {
      current = { ms: 0, self: new Map(), parts: new Map(), inclusive: new Map() };
      frames.push(current);
    }
    if (pendingGc) {
      current.ms += pendingGc;
      add(current.self, '(garbage collector)', pendingGc);
      add(current.parts, '(garbage collector)', pendingGc);
      pendingGc = 0;
    }
    const fn = fnOf.get(id)!;
    current.ms += ms;
    add(current.self, fn.key, ms);
    add(current.parts, fn.part, ms);
    const seen = new Set<string>();
    for (let a: number | undefined = id; a !== undefined; a = parent.get(a)) {
      const k = fnOf.get(a)!.key;
      if (!seen.has(k)) {
        seen.add(k);
        add(current.inclusive, k, ms);
      }
    }
  }
  console.log(
    `${frames.length} frames cut from the samples for the ${script.length} the page timed ` +
      `(${CPU}x CPU, one sample every ${values.interval} µs)`,
  );
  if (frames.length !== script.length)
    console.log('  the counts differ: a frame split by a sample outside it, or two joined; read with care');
  const s = summarize(script);
  console.log(
    `page's own times until the draw calls: median ${s.median.toFixed(2)} ms, p99 ${s.p99.toFixed(2)} ms`,
  );

  const sum = (list: FrameCost[], pick: (f: FrameCost) => Map<string, number>): Map<string, number> => {
    const out = new Map<string, number>();
    for (const f of list) for (const [k, v] of pick(f)) add(out, k, v);
    return out;
  };
  const all = frames.length;
  // The sampler's clock runs on through the throttle's pauses and is coarse at this slow-down:
  // the samples give the shares, the page's own clock the milliseconds.
  let sampled = 0;
  for (const f of frames) sampled += f.ms;
  let timed = 0;
  for (const t of script) timed += t;
  const scale = sampled > 0 ? timed / script.length / (sampled / all) : 0;
  console.log(
    `mean frame ${(timed / script.length).toFixed(2)} ms by the page, ${(sampled / all).toFixed(2)} ms by the samples; ` +
      'the milliseconds below are the shares of the samples times the page mean',
  );
  const print = (title: string, m: Map<string, number>, n: number, top = TOP): void => {
    console.log(`\n== ${title}`);
    const rows = [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
    for (const [k, v] of rows) console.log(`${((v / n) * scale).toFixed(3).padStart(8)} ms  ${k}`);
  };
  print(
    'self time a frame, by part of the program',
    sum(frames, (f) => f.parts),
    all,
  );
  print(
    'self time a frame, by function',
    sum(frames, (f) => f.self),
    all,
  );
  print(
    'time a frame under each function of ours (inclusive)',
    new Map([...sum(frames, (f) => f.inclusive)].filter(([k]) => / src\//.test(k))),
    all,
  );

  // The slow frames by the page's own clock, when the cut frames line up with the timed ones.
  const slow =
    frames.length === script.length
      ? frames.filter((_, i) => script[i] >= (SLOW ? [...script].sort((a, b) => b - a)[SLOW - 1] : s.p99))
      : [...frames].sort((a, b) => b.ms - a.ms).slice(0, SLOW || Math.max(1, Math.round(all / 100)));
  console.log(
    `\n${slow.length} slow frames, ${slow.map((f) => f.ms.toFixed(1)).join(', ')} ms by the samples`,
  );
  /** What a slow frame spends on each key beyond the mean frame. */
  const extra = (pick: (f: FrameCost) => Map<string, number>): Map<string, number> => {
    const mean = sum(frames, pick);
    const out = new Map<string, number>();
    for (const [k, v] of sum(slow, pick)) out.set(k, v / slow.length - (mean.get(k) ?? 0) / all);
    return out;
  };
  // Each slow frame on its own: slow frames of different kinds (a wave's worms built, a text
  // drawn, a collection) would blur into one in the sums.
  const top = (m: Map<string, number>, n: number, ours: boolean): string =>
    [...m]
      .filter(([k]) => !ours || / src\//.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${(v * scale).toFixed(1)} ${k.replace(/ \S+$/, '')}`)
      .join(', ');
  for (const f of slow) {
    console.log(`  ${(f.ms * scale).toFixed(1)} ms: ${top(f.parts, 4, false)}`);
    console.log(`    ours: ${top(f.inclusive, 8, true)}`);
    console.log(`    self: ${top(f.self, 6, false)}`);
  }
  print(
    'slow frames: self time beyond the mean frame, by part',
    extra((f) => f.parts),
    1,
  );
  print(
    'slow frames: self time beyond the mean frame, by function',
    extra((f) => f.self),
    1,
  );
  print(
    'slow frames: inclusive time beyond the mean frame, functions of ours',
    new Map([...extra((f) => f.inclusive)].filter(([k]) => / src\//.test(k))),
    1,
  );
}

await withProfiledBuild(profile);
