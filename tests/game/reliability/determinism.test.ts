import { describe, expect, it } from 'vitest';
import { FrameDriver, type Engine, type Node } from '../../../src/engine';
import { Harness, settle } from '../../harness/Harness';
import { SoakRun } from '../../soak/SoakRun';

const FRAMES = 10_000;
const SEED = 6;

/** A touch as the input manager took it, and the logic frame it came before. */
interface TouchEvent {
  frame: number;
  kind: 'touchStart' | 'touchMove' | 'touchEnd';
  id: number;
  x: number;
  y: number;
  cancelled?: boolean;
}

/** Everything that makes up the game's state, in a form two runs can be compared by. */
function digest(engine: Engine, storage: Map<string, string>): string {
  const lines: string[] = [`frames ${engine.frameCount}`];
  const visit = (n: Node, path: string) => {
    lines.push(
      `${path} ${n.active} ${n.x} ${n.y} ${n.scaleX} ${n.angle} ${n.opacity} ${n.components.length}`,
    );
    for (const c of n.children) visit(c, path + '/' + c.name);
  };
  if (engine.scene) visit(engine.scene, '');
  for (const [k, v] of [...storage].sort()) lines.push(`${k}=${v.length > 200 ? v.length : v}`);
  // The random source's next draw stands for every draw made so far.
  lines.push(`random ${engine.random.next()}`);
  return lines.join('\n');
}

/** Random plausible play at 60 frames a second, its touches recorded with their frames. */
async function recorded(): Promise<{ touches: TouchEvent[]; state: string }> {
  const run = await SoakRun.start({ seed: SEED, frames: FRAMES });
  const { engine } = run.h;
  const touches: TouchEvent[] = [];
  const input = engine.input;
  const start = input.touchStart.bind(input);
  const move = input.touchMove.bind(input);
  const end = input.touchEnd.bind(input);
  input.touchStart = (id, x, y) => (
    touches.push({ frame: engine.frameCount, kind: 'touchStart', id, x, y }),
    start(id, x, y)
  );
  input.touchMove = (id, x, y) => (
    touches.push({ frame: engine.frameCount, kind: 'touchMove', id, x, y }),
    move(id, x, y)
  );
  input.touchEnd = (id, x, y, cancelled) => (
    touches.push({ frame: engine.frameCount, kind: 'touchEnd', id, x, y, cancelled }),
    end(id, x, y, cancelled)
  );
  await run.play(FRAMES);
  // The driver may run past the end by a frame or two; the replays stop where it stopped.
  return { touches, state: digest(engine, run.h.storage.data) };
}

/** The same touches replayed before the same logic frames, with the display drawing at `hz`. */
async function replayed(touches: TouchEvent[], frames: number, hz: number): Promise<string> {
  const h = await Harness.boot({ scene: 'Scene/Main', seed: SEED });
  const { engine } = h;
  const driver = new FrameDriver(engine);
  const tick = engine.tick.bind(engine);
  let next = 0;
  engine.tick = () => {
    while (next < touches.length && touches[next].frame === engine.frameCount) {
      const t = touches[next++];
      if (t.kind === 'touchEnd') engine.input.touchEnd(t.id, t.x, t.y, t.cancelled);
      else engine.input[t.kind](t.id, t.x, t.y);
    }
    if (engine.frameCount < frames) tick();
  };
  // The boot ran nothing yet; the recorded run's first frame came right after its boot too.
  for (let i = 0; engine.frameCount < frames; i++) {
    driver.advance((i * 1000) / hz);
    await settle();
  }
  return digest(engine, h.storage.data);
}

describe('the logic at any display rate', () => {
  it('comes out identical after 10,000 frames at 30, 60 and 144 frames a second', async () => {
    const { touches, state } = await recorded();
    const frames = Number(/^frames (\d+)/.exec(state)?.[1]);
    expect(frames).toBeGreaterThanOrEqual(FRAMES);
    expect(touches.length).toBeGreaterThan(100);
    for (const hz of [30, 60, 144]) expect([hz, await replayed(touches, frames, hz)]).toEqual([hz, state]);
    // Four whole runs of 10,000 frames: about 5 s on a quiet machine, several times that beside
    // a busy suite, which the default limit does not allow for.
  }, 120_000);
});
