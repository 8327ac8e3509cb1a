/**
 * What every bench page exposes to the runner: set up a scene, then step frames by hand and time
 * each one from its start to the end of its drawing. Reading one pixel back makes the GPU (or the
 * software rasteriser) finish, so drawing is counted in the frame it belongs to.
 */
export interface BenchPage {
  ready: boolean;
  setup(count: number): Promise<void>;
  /** Runs n frames; returns each one's time in milliseconds, whole and until the draw calls were issued. */
  frames(n: number): Promise<FrameTimes>;
  /** Runs n logic frames without drawing: to reach a state quickly, not to be timed. */
  advance(n: number): Promise<void>;
  /** Contacts seen so far: shows the overlap checks did their work. */
  hits(): number;
  isolated: boolean;
}

declare global {
  interface Window {
    bench?: BenchPage;
  }
}

export interface FrameTimes {
  /** From the frame's start until its drawing has finished. */
  total: number[];
  /** From the frame's start until the draw calls are issued: logic and the renderer's own work. */
  script: number[];
}

export interface Side {
  setup(count: number): Promise<void>;
  /** One logic frame and one render. */
  step(): void;
  /** One logic frame alone, where the page can run one. */
  logic?(): void;
  gl(): WebGLRenderingContext | WebGL2RenderingContext;
  hits(): number;
}

const pixel = new Uint8Array(4);

function nextTask(): Promise<void> {
  return new Promise((ok) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => ok();
    ch.port2.postMessage(0);
  });
}

export function expose(side: Side): void {
  window.bench = {
    ready: true,
    isolated: self.crossOriginIsolated,
    setup: (count) => side.setup(count),
    hits: () => side.hits(),
    async advance(n) {
      for (let i = 0; i < n; i++) {
        if (side.logic) side.logic();
        else side.step();
        if (i % 20 === 19) await nextTask();
      }
    },
    async frames(n) {
      const out: FrameTimes = { total: [], script: [] };
      for (let i = 0; i < n; i++) {
        const gl = side.gl();
        const t = performance.now();
        side.step();
        const issued = performance.now();
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        out.total.push(performance.now() - t);
        out.script.push(issued - t);
        // Let the browser run its own tasks (and collect garbage) between frames, as a display would.
        await nextTask();
      }
      return out;
    },
  };
}
