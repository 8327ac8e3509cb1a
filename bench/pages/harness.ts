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
  /**
   * The frames' loop with nothing in the frames and no checks: what the measuring itself costs,
   * to be taken off a measure of the frames.
   */
  emptyFrames(n: number): Promise<FrameTimes>;
  /**
   * Draw calls and texture binds per frame over n frames, counted on the context. The counting
   * wraps the context's own methods only for these frames: never timed.
   */
  drawCalls(n: number): Promise<{ draws: number; binds: number }>;
  /** Runs n logic frames without drawing: to reach a state quickly, not to be timed. */
  advance(n: number): Promise<void>;
  /** Contacts seen so far: shows the overlap checks did their work. */
  hits(): number;
  /** How the page draws: its layout, its canvas and its WebGL context. */
  info(): PageInfo;
  /** The screen area its pictures cover this frame, in pixels, overlaps counted; null where untold. */
  drawnArea(): number | null;
  counters(): Record<string, number>;
  isolated: boolean;
}

export interface PageInfo {
  /** The page's layout width and height in CSS pixels, and device pixels per CSS pixel. */
  window: [number, number];
  dpr: number;
  /** The canvas as laid out (CSS pixels) and its drawing buffer (device pixels). */
  canvasCss: [number, number];
  drawingBuffer: [number, number];
  /** What the context was made with, and the samples per pixel it really has. */
  antialias: boolean;
  samples: number;
  alpha: boolean;
  premultipliedAlpha: boolean;
  preserveDrawingBuffer: boolean;
  powerPreference: string;
  /**
   * The magnification and minification filters of the textures filled from pictures (the art
   * and the text) until the first account, by GL name.
   */
  magFilters: string[];
  minFilters: string[];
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
  /**
   * Called before each timed block; returns the check made after it, which names what is wrong
   * with the scene (null when it is in the state the figure claims). A block whose check fails
   * stops the benchmark rather than giving a number for another scene.
   */
  block(): () => string | null;
  /** Checked after every timed frame, outside its time; null when the scene is as claimed. */
  afterFrame?(): string | null;
  /** Untimed frames before a block, to bring the scene back to its claimed state. */
  prepare?(frames: number): Promise<void>;
  /**
   * The screen area, in pixels, of every picture the frame draws (a sprite's or a text's quad),
   * overlaps counted twice: what the rasteriser fills. Walked untimed.
   */
  drawnArea?(): number;
  /** Counts the page keeps of what it did to keep the scene in its state, for the log. */
  counters?(): Record<string, number>;
}

const pixel = new Uint8Array(4);

const FILTERS: Record<number, string> = {
  0x2600: 'NEAREST',
  0x2601: 'LINEAR',
  0x2700: 'NEAREST_MIPMAP_NEAREST',
  0x2701: 'LINEAR_MIPMAP_NEAREST',
  0x2702: 'NEAREST_MIPMAP_LINEAR',
  0x2703: 'LINEAR_MIPMAP_LINEAR',
};
const MAG = 0x2800;
const MIN = 0x2801;

interface TextureNote {
  /** Filled from a picture (an image, a canvas): the art and the text the scene draws. */
  picture: boolean;
  mag: string;
  min: string;
}

/** Every texture the page has made, with its filters; WebGL's defaults until a library sets them. */
const textures = new Map<WebGLTexture, TextureNote>();
type Gl = WebGLRenderingContext | WebGL2RenderingContext;
type Wrapped = 'texParameteri' | 'texImage2D' | 'texSubImage2D';
const originals: [Gl, Wrapped, unknown][] = [];

function noteOf(gl: Gl): TextureNote | null {
  const tex = gl.getParameter(gl.TEXTURE_BINDING_2D) as WebGLTexture | null;
  if (!tex) return null;
  let note = textures.get(tex);
  if (!note) textures.set(tex, (note = { picture: false, mag: 'LINEAR', min: 'NEAREST_MIPMAP_LINEAR' }));
  return note;
}

function isPicture(v: unknown): boolean {
  return (
    v instanceof HTMLImageElement ||
    v instanceof HTMLCanvasElement ||
    v instanceof ImageBitmap ||
    v instanceof ImageData ||
    (typeof OffscreenCanvas !== 'undefined' && v instanceof OffscreenCanvas)
  );
}

/**
 * Notes the filters of every texture a page fills from a picture, whatever library fills it, so
 * the sides' filtering can be compared from the context itself rather than from what each
 * library's options promise. Installed when the page's script loads, before any renderer
 * exists, and taken off after the page's first block of frames (a warm-up in every figure,
 * in which the textures are filled) or its first account, whichever comes first: the measured
 * frames run on the plain context.
 */
for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype] as Gl[]) {
  const param = proto.texParameteri;
  const image = proto.texImage2D as (...a: unknown[]) => void;
  const sub = proto.texSubImage2D as (...a: unknown[]) => void;
  originals.push(
    [proto, 'texParameteri', param],
    [proto, 'texImage2D', image],
    [proto, 'texSubImage2D', sub],
  );
  proto.texParameteri = function (this: Gl, target: GLenum, pname: GLenum, value: GLint) {
    if (pname === MAG || pname === MIN) {
      const note = noteOf(this);
      if (note) note[pname === MAG ? 'mag' : 'min'] = FILTERS[value] ?? String(value);
    }
    param.call(this, target, pname, value);
  };
  const upload = (real: (...a: unknown[]) => void) =>
    function (this: Gl, ...args: unknown[]) {
      if (args.some(isPicture)) {
        const note = noteOf(this);
        if (note) note.picture = true;
      }
      real.apply(this, args);
    };
  (proto as { texImage2D: unknown }).texImage2D = upload(image);
  (proto as { texSubImage2D: unknown }).texSubImage2D = upload(sub);
}

function unwrap(): void {
  for (const [proto, name, fn] of originals.splice(0))
    (proto as unknown as Record<Wrapped, unknown>)[name] = fn;
}

function info(gl: WebGLRenderingContext | WebGL2RenderingContext): PageInfo {
  unwrap();
  const mag = new Set<string>();
  const min = new Set<string>();
  for (const t of textures.values())
    if (t.picture) {
      mag.add(t.mag);
      min.add(t.min);
    }
  const a = gl.getContextAttributes();
  const canvas = gl.canvas as HTMLCanvasElement;
  return {
    window: [window.innerWidth, window.innerHeight],
    dpr: window.devicePixelRatio,
    canvasCss: [canvas.clientWidth, canvas.clientHeight],
    drawingBuffer: [gl.drawingBufferWidth, gl.drawingBufferHeight],
    antialias: a?.antialias ?? false,
    samples: gl.getParameter(gl.SAMPLES) as number,
    alpha: a?.alpha ?? false,
    premultipliedAlpha: a?.premultipliedAlpha ?? false,
    preserveDrawingBuffer: a?.preserveDrawingBuffer ?? false,
    powerPreference: a?.powerPreference ?? '',
    magFilters: [...mag].sort(),
    minFilters: [...min].sort(),
  };
}

function nextTask(): Promise<void> {
  return new Promise((ok) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => ok();
    ch.port2.postMessage(0);
  });
}

export function expose(side: Side): void {
  /** n frames, timed; with `step` false, the same loop and checks with nothing in the frames. */
  async function run(n: number, step: boolean): Promise<FrameTimes> {
    const out: FrameTimes = { total: [], script: [] };
    if (step) await side.prepare?.(n);
    const check = side.block();
    for (let i = 0; i < n; i++) {
      const gl = side.gl();
      const t = performance.now();
      if (step) side.step();
      const issued = performance.now();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      out.total.push(performance.now() - t);
      out.script.push(issued - t);
      const wrong = side.afterFrame?.();
      if (wrong && step) throw new Error(`frame ${i + 1} of a block: ${wrong}`);
      // Let the browser run its own tasks (and collect garbage) between frames, as a display would.
      await nextTask();
    }
    unwrap();
    const wrong = check();
    if (wrong && step) throw new Error(`after a block of ${n} frames: ${wrong}`);
    return out;
  }

  window.bench = {
    ready: true,
    isolated: self.crossOriginIsolated,
    setup: (count) => side.setup(count),
    hits: () => side.hits(),
    info: () => info(side.gl()),
    drawnArea: () => side.drawnArea?.() ?? null,
    counters: () => side.counters?.() ?? {},
    async advance(n) {
      for (let i = 0; i < n; i++) {
        if (side.logic) side.logic();
        else side.step();
        if (i % 20 === 19) await nextTask();
      }
    },
    emptyFrames: (n) => run(n, false),
    async drawCalls(n) {
      const gl = side.gl() as unknown as Record<string, unknown>;
      let draws = 0;
      let binds = 0;
      const wrap = (name: string, count: () => void) => {
        const real = gl[name];
        if (typeof real !== 'function') return;
        // On the context itself, over the prototype's method; deleted again below.
        gl[name] = (...args: unknown[]) => {
          count();
          return (real as (...a: unknown[]) => unknown).apply(gl, args);
        };
      };
      const drawNames = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'];
      for (const name of drawNames) wrap(name, () => draws++);
      wrap('bindTexture', () => binds++);
      try {
        for (let i = 0; i < n; i++) {
          side.step();
          await nextTask();
        }
      } finally {
        for (const name of [...drawNames, 'bindTexture']) delete gl[name];
      }
      return { draws: draws / n, binds: binds / n };
    },
    frames: (n) => run(n, true),
  };
}
