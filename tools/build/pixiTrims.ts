// What the build leaves out of PixiJS's own files, beyond the package entry's set-up: parts that
// the first screen's script would carry and the game never runs. Each is dropped only where
// nothing of the game reaches it, for the reason written beside it:
//
// - The canvas renderer's own pipes and systems, which the scene's set-up files register for
//   every renderer: they go to the canvas renderer's file, which only the devices without WebGL
//   fetch, and are registered there before that renderer is made.
// - The WebGL texture uploads of compressed files, cube maps and video: the game's pictures are
//   plain images.
// - The renderer's picture extraction and texture generation (the game reads no pixels back and
//   renders nothing to a texture through them), its start-up banner (off unless asked for), the
//   old names of its garbage collector (which only hand calls on to the collector), and the
//   sprite-mask pipe: the game clips with stencils (shapes and meshes), and a sprite mask would
//   need the filter system, which the WebGL renderer here does not load.
// - SVG parsing, polygon triangulation, strokes, curves, gradient and pattern fills: the game's shapes
//   are filled rectangles and ellipses, which PixiJS builds without any of them; tag-styled text
//   and colour names beyond black and white, which the game does not use; WebGPU's programs,
//   as the game draws with WebGL or a canvas. Their stand-ins are in `standIns` below, and the
//   path methods that would build curves, polygons and compound paths warn instead.
// - Beside those, two small packages that PixiJS leans on, its emitter and its text measurement
//   cache, are stood in for by smaller code doing the part of them that PixiJS uses.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** Names taken out of one of PixiJS's files (below its lib folder): their imports and uses. */
export interface Trim {
  file: string;
  drop: readonly string[];
  /** Registered by the canvas renderer's file instead, from the file they were imported from. */
  toCanvas?: boolean;
  /** Methods of the file's class whose bodies give way to a warning; they still return the object. */
  stub?: readonly string[];
}

export const TRIMS: readonly Trim[] = [
  {
    file: 'rendering/renderers/shared/system/SharedSystems.mjs',
    drop: [
      'ExtractSystem',
      'GenerateTextureSystem',
      'HelloSystem',
      'TextureGCSystem',
      'RenderableGCSystem',
      'AlphaMaskPipe',
    ],
  },
  // Textures from compressed files, cube maps and video: the game's pictures are plain images.
  {
    file: 'rendering/renderers/gl/texture/GlTextureSystem.mjs',
    drop: ['glUploadVideoResource', 'glUploadCompressedTextureResource', 'createGlUploadCubeTextureResource'],
  },
  {
    file: 'scene/graphics/init.mjs',
    drop: ['CanvasGraphicsPipe', 'CanvasGraphicsContextSystem'],
    toCanvas: true,
  },
  { file: 'scene/sprite-nine-slice/init.mjs', drop: ['CanvasNineSliceSpritePipe'], toCanvas: true },
  { file: 'scene/text/init.mjs', drop: ['CanvasRendererTextSystem'], toCanvas: true },
  // The path building behind a Graphics: the game's masks are a rectangle or an ellipse, so the
  // curves (whose builders are stood in for below), polygons and compound paths are never built.
  {
    file: 'scene/graphics/shared/path/ShapePath.mjs',
    drop: [],
    stub: [
      'arcToSvg',
      'bezierCurveTo',
      'quadraticCurveTo',
      'addPath',
      'regularPoly',
      'roundPoly',
      'roundShape',
      'filletRect',
      'chamferRect',
    ],
  },
  {
    file: 'scene/graphics/shared/path/GraphicsPath.mjs',
    drop: [],
    stub: ['bezierCurveToShort', 'quadraticCurveToShort', 'star', 'transform'],
  },
];

/** The file that registers the canvas renderer's parts; the trimmed canvas parts join it. */
export const CANVAS_RENDERER = 'rendering/renderers/canvas/CanvasRenderer.mjs';

const IMPORT = /^import \{ ([^}]*) \} from ('[^']+');\n/gm;

/**
 * A PixiJS module's text without the given names: their named imports, the `extensions.add`
 * lines of theirs alone, and their entries in array literals. Throws when a name is not found
 * or is still used after, so that a PixiJS that moved things stops the build instead of
 * bundling a file half trimmed.
 */
export function dropNames(code: string, names: readonly string[]): string {
  const drop = new Set(names);
  for (const name of names)
    if (!new RegExp(`\\b${name}\\b`).test(code)) throw new Error(`nothing named ${name} to drop`);
  let out = code.replace(IMPORT, (line, list: string, from: string) => {
    const kept = list
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s && !drop.has(s.split(/\s+as\s+/).pop() ?? s));
    return kept.length ? `import { ${kept.join(', ')} } from ${from};\n` : '';
  });
  for (const name of names) {
    out = out.replace(new RegExp(`^extensions\\.add\\(${name}\\);\\n`, 'm'), '');
    // An entry of an array or object literal, the value maybe made by a call of the name.
    out = out.replace(new RegExp(`^[ \\t]+(?:\\w+: )?${name}(?:\\([^)]*\\))?,?\\n`, 'gm'), '');
  }
  for (const name of names)
    if (new RegExp(`\\b${name}\\b`).test(out)) throw new Error(`${name} is still used once dropped`);
  return out;
}

/**
 * A PixiJS module's text with the bodies of the given methods (of a class, two spaces in, as
 * PixiJS's files are laid out) replaced by a warning that returns the object, as they did.
 * Throws when a method is not found once, for the same reason as `dropNames`.
 */
export function stubMethods(code: string, file: string, names: readonly string[]): string {
  let out = code;
  for (const name of names) {
    const head = new RegExp(`^  ${name}\\([^)]*\\) \\{\\n[\\s\\S]*?^  \\}$`, 'gm');
    const found = out.match(head);
    if (found?.length !== 1) throw new Error(`no single method ${name} to stub in ${file}`);
    out = out.replace(
      head,
      `  ${name}() {\n    warn("${name} in Graphics paths is not part of this build: left out");\n    return this;\n  }`,
    );
  }
  if (!/^import \{[^}]*\bwarn\b[^}]*\}/m.test(out)) {
    const from = posix.relative(posix.dirname(file), 'utils/logging/warn.mjs');
    out = `import { warn } from '${from.startsWith('.') ? from : `./${from}`}';\n${out}`;
  }
  return out;
}

/** A PixiJS module's text with one trim applied. */
export function applyTrim(code: string, trim: Trim): string {
  const dropped = trim.drop.length ? dropNames(code, trim.drop) : code;
  return trim.stub ? stubMethods(dropped, trim.file, trim.stub) : dropped;
}

/** Where, below PixiJS's lib folder, a module's text imports each of the given names from. */
export function importedFrom(code: string, file: string, names: readonly string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of code.matchAll(IMPORT))
    for (const part of m[1].split(',')) {
      const name = part.trim();
      if (names.includes(name)) found.set(name, join(file, '..', m[2].slice(1, -1)));
    }
  return found;
}

/** The registrations that the canvas renderer's file gets, from the trims that send parts there. */
export function canvasParts(lib: string, read = (p: string) => readFileSync(join(lib, p), 'utf8')): string {
  const lines: string[] = [];
  const names: string[] = [];
  for (const t of TRIMS.filter((t) => t.toCanvas)) {
    const from = importedFrom(read(t.file), t.file, t.drop);
    for (const name of t.drop) {
      const path = from.get(name);
      if (!path) throw new Error(`${t.file} does not import ${name}`);
      lines.push(`import { ${name} } from ${JSON.stringify(join(lib, path))};`);
      names.push(name);
    }
  }
  lines.push(`extensions.add(${names.join(', ')});`);
  return lines.join('\n');
}

/**
 * Stand-ins for files whose every use is something the game never draws, or that do in less
 * code the little of theirs that PixiJS uses, by their path below the packages' folder
 * (`node_modules`). Each says so on the console when reached for more after all, and does the
 * least harm: nothing drawn, plain text, or black.
 */
export function standIns(modules: string): Record<string, string> {
  const warn = `import { warn } from ${JSON.stringify(`${modules}/pixi.js/lib/utils/logging/warn.mjs`)};`;
  const lines = (...l: string[]) => [warn, ...l].join('\n');
  const pixi = (path: string) => JSON.stringify(`${modules}/pixi.js/lib/${path}`);
  return {
    'pixi.js/lib/scene/graphics/shared/svg/SVGParser.mjs': lines(
      'export function SVGParser(svg, context) {',
      '  warn("SVG drawing is not part of this build: nothing drawn");',
      '  return context;',
      '}',
    ),
    'pixi.js/lib/scene/graphics/shared/svg/parseSVGPath.mjs': lines(
      'export function parseSVGPath(svgPath, path) {',
      '  warn("SVG paths are not part of this build: the path stays empty");',
      '  return path;',
      '}',
    ),
    // Only polygons and shapes with holes are triangulated this way.
    'pixi.js/lib/utils/utils.mjs': lines(
      "export { default as EventEmitter } from 'eventemitter3';",
      'export function earcut() {',
      '  warn("polygon fills are not part of this build: nothing drawn");',
      '  return [];',
      '}',
    ),
    // The lines of a Graphics stroke; text outlines are the canvas's own.
    'pixi.js/lib/scene/graphics/shared/buildCommands/buildLine.mjs': lines(
      'export function buildLine() {',
      '  warn("Graphics strokes are not part of this build: nothing drawn");',
      '}',
    ),
    // The curves of a Graphics path (arcs, Béziers, rounded corners of polygons): rectangles
    // and ellipses are shapes of their own, built without them.
    ...Object.fromEntries(
      [
        ['buildCommands/buildAdaptiveBezier.mjs', ['buildAdaptiveBezier']],
        ['buildCommands/buildAdaptiveQuadratic.mjs', ['buildAdaptiveQuadratic']],
        ['buildCommands/buildArc.mjs', ['buildArc']],
        ['buildCommands/buildArcTo.mjs', ['buildArcTo']],
        ['buildCommands/buildArcToSvg.mjs', ['buildArcToSvg']],
        ['path/roundShape.mjs', ['roundedShapeArc', 'roundedShapeQuadraticCurve']],
      ].map(([file, names]) => [
        `pixi.js/lib/scene/graphics/shared/${file as string}`,
        lines(
          ...(names as string[]).map(
            (name) =>
              `export function ${name}() {\n  warn("curves in Graphics paths are not part of this build: left out");\n}`,
          ),
        ),
      ]),
    ),
    // Text styled by tags: the game styles a label as a whole, so every text is plain.
    'pixi.js/lib/scene/text/canvas/utils/parseTaggedText.mjs': lines(
      'export function hasTagStyles(style) {',
      '  if (style.tagStyles && Object.keys(style.tagStyles).length > 0)',
      '    warn("tag styles are not part of this build: the text is drawn plain");',
      '  return false;',
      '}',
      'export function hasTagMarkup(text) {',
      '  return text.includes("<");',
      '}',
      'export function parseTaggedText(text, style) {',
      '  return [{ text, style }];',
      '}',
      'export function getPlainText(text) {',
      '  return text;',
      '}',
    ),
    'pixi.js/lib/scene/text/canvas/utils/measureTaggedText.mjs': lines(
      'const none = () => {',
      '  throw new Error("tag styles are not part of this build");',
      '};',
      'export { none as measureTaggedText, none as tokenizeTaggedRuns, none as wordWrapTaggedLines };',
    ),
    // Gradient and pattern fills; PixiJS only asks whether a fill is one.
    'pixi.js/lib/scene/graphics/shared/fill/FillGradient.mjs': lines(
      'export class FillGradient {',
      '  constructor() {',
      '    throw new Error("gradient fills are not part of this build");',
      '  }',
      '}',
    ),
    'pixi.js/lib/scene/graphics/shared/fill/FillPattern.mjs': lines(
      'export class FillPattern {',
      '  constructor() {',
      '    throw new Error("pattern fills are not part of this build");',
      '  }',
      '}',
    ),
    // A text's fill as the canvas takes it: a colour or a texture. Pattern and gradient fills
    // cannot be made in this build (above), so their branches, and the canvas helpers they
    // bring, are left out.
    'pixi.js/lib/scene/text/canvas/utils/getCanvasFillStyle.mjs': lines(
      `import { Color } from ${pixi('color/Color.mjs')};`,
      `import { Matrix } from ${pixi('maths/matrix/Matrix.mjs')};`,
      `import { Texture } from ${pixi('rendering/renderers/shared/texture/Texture.mjs')};`,
      'export function getCanvasFillStyle(fillStyle, context) {',
      '  if (fillStyle.texture === Texture.WHITE && !fillStyle.fill)',
      '    return Color.shared.setValue(fillStyle.color).setAlpha(fillStyle.alpha ?? 1).toHexa();',
      '  if (!fillStyle.fill) {',
      '    const pattern = context.createPattern(fillStyle.texture.source.resource, "repeat");',
      '    const tempMatrix = fillStyle.matrix.copyTo(Matrix.shared);',
      '    tempMatrix.scale(fillStyle.texture.source.pixelWidth, fillStyle.texture.source.pixelHeight);',
      '    pattern.setTransform(tempMatrix);',
      '    return pattern;',
      '  }',
      '  warn("FillStyle not recognised", fillStyle);',
      '  return "red";',
      '}',
    ),
    // Programs for WebGPU, which every shader also builds: the game draws with WebGL, or on a
    // canvas where WebGL is off, and a shader without one is a WebGL shader.
    'pixi.js/lib/rendering/renderers/gpu/shader/GpuProgram.mjs': [
      'export class GpuProgram {',
      '  static from() {',
      '    return null;',
      '  }',
      '}',
    ].join('\n'),
    // And no WebGPU source is put together for them: only the WebGL half of the shader compiler.
    'pixi.js/lib/rendering/high-shader/compileHighShaderToProgram.mjs': [
      `import { GlProgram } from ${pixi('rendering/renderers/gl/shader/GlProgram.mjs')};`,
      `import { compileHighShaderGl } from ${pixi('rendering/high-shader/compiler/compileHighShader.mjs')};`,
      `import { fragmentGlTemplate, vertexGlTemplate } from ${pixi('rendering/high-shader/defaultProgramTemplate.mjs')};`,
      `import { globalUniformsBitGl } from ${pixi('rendering/high-shader/shader-bits/globalUniformsBit.mjs')};`,
      'export function compileHighShaderGpuProgram() {',
      '  return null;',
      '}',
      'export function compileHighShaderGlProgram({ bits, name }) {',
      '  return new GlProgram({',
      '    name,',
      '    ...compileHighShaderGl({',
      '      template: { vertex: vertexGlTemplate, fragment: fragmentGlTemplate },',
      '      bits: [globalUniformsBitGl, ...bits],',
      '    }),',
      '  });',
      '}',
    ].join('\n'),
    // The renderers to choose from without WebGPU's, whose every part would be a file of the
    // build that no device of the game fetches: WebGL, then a canvas, in the preferred order.
    'pixi.js/lib/rendering/renderers/autoDetectRenderer.mjs': lines(
      `import { isWebGLSupported } from ${pixi('utils/browser/isWebGLSupported.mjs')};`,
      `import { AbstractRenderer } from ${pixi('rendering/renderers/shared/system/AbstractRenderer.mjs')};`,
      'export async function autoDetectRenderer(options) {',
      '  const { webgpu, webgl, canvasOptions, ...rest } = options;',
      '  const order = options.preference === "canvas" ? ["canvas", "webgl"] : ["webgl", "canvas"];',
      '  if (options.preference === "webgpu") warn("WebGPU is not part of this build: WebGL or a canvas instead");',
      '  for (const type of order) {',
      '    if (type === "webgl") {',
      '      const caveat = options.failIfMajorPerformanceCaveat ?? AbstractRenderer.defaultOptions.failIfMajorPerformanceCaveat;',
      '      if (!isWebGLSupported(caveat)) continue;',
      `      const { WebGLRenderer } = await import(${pixi('rendering/renderers/gl/WebGLRenderer.mjs')});`,
      '      const renderer = new WebGLRenderer();',
      '      await renderer.init({ ...rest, ...webgl });',
      '      return renderer;',
      '    }',
      `    const { CanvasRenderer } = await import(${pixi('rendering/renderers/canvas/CanvasRenderer.mjs')});`,
      '    const renderer = new CanvasRenderer();',
      '    await renderer.init({ ...rest, ...canvasOptions });',
      '    return renderer;',
      '  }',
      '}',
    ),
    // Colour parsing: PixiJS reads numbers itself and hands text and objects to this package.
    // The game gives numbers; PixiJS's own defaults name black and white and its colour code
    // writes hex. So hex, rgb() and those names are read, and the package's other forms and
    // names are not part of this build: one of them logs and reads as not a colour, as a
    // misspelt colour did before.
    'colord/index.mjs': lines(
      'const NAMES = { black: "#000000", white: "#ffffff", transparent: "#00000000" };',
      'function fromHex(text) {',
      '  let hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];',
      '  if (!hex) return null;',
      '  if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join("");',
      '  if (hex.length !== 6 && hex.length !== 8) return null;',
      '  const byte = (i) => parseInt(hex.slice(i, i + 2), 16);',
      '  return { r: byte(0), g: byte(2), b: byte(4), a: hex.length === 8 ? byte(6) / 255 : 1 };',
      '}',
      'function fromRgb(text) {',
      '  const m = /^rgba?\\(\\s*([\\d.]+)\\s*,\\s*([\\d.]+)\\s*,\\s*([\\d.]+)\\s*(?:,\\s*([\\d.]+)\\s*)?\\)$/.exec(text);',
      '  return m ? { r: +m[1], g: +m[2], b: +m[3], a: m[4] === undefined ? 1 : +m[4] } : null;',
      '}',
      'function read(input) {',
      '  if (typeof input === "string") {',
      '    const text = input.trim().toLowerCase();',
      '    return fromHex(NAMES[text] ?? text) ?? fromRgb(text);',
      '  }',
      '  if (input && typeof input === "object" && "r" in input && "g" in input && "b" in input)',
      '    return { r: +input.r, g: +input.g, b: +input.b, a: input.a === undefined ? 1 : +input.a };',
      '  return null;',
      '}',
      'export function colord(input) {',
      '  const rgba = read(input);',
      '  if (!rgba) warn(`colour ${JSON.stringify(input)} is not hex, rgb(), black or white: not read in this build`);',
      '  return { rgba: rgba ?? { r: 0, g: 0, b: 0, a: 1 }, isValid: () => rgba !== null };',
      '}',
      '// PixiJS extends the package with its colour names, which are read above.',
      'export function extend() {}',
      'const none = () => {',
      '  throw new Error("this part of the colour package is not in this build");',
      '};',
      'export { none as Colord, none as getFormat, none as random };',
    ),
    'colord/plugins/names.mjs': 'export default function names() {}',
    // The base of PixiJS's containers, textures and renderers, the same emitter in modern
    // code: listeners kept as the package keeps them (one as itself, several in an array),
    // since PixiJS's pointer events read that list directly; a removal makes a new array, so
    // an emit under way calls the listeners it started with. The package's name prefix is only
    // for browsers without objects free of inherited names.
    'eventemitter3/index.mjs': [
      'function add(emitter, event, fn, context, once) {',
      '  if (typeof fn !== "function") throw new TypeError("The listener must be a function");',
      '  const listener = { fn, context: context || emitter, once };',
      '  const had = emitter._events[event];',
      '  if (!had) (emitter._events[event] = listener), emitter._eventsCount++;',
      '  else if (!had.fn) had.push(listener);',
      '  else emitter._events[event] = [had, listener];',
      '  return emitter;',
      '}',
      'function clear(emitter, event) {',
      '  if (--emitter._eventsCount === 0) emitter._events = Object.create(null);',
      '  else delete emitter._events[event];',
      '}',
      'const list = (had) => (had ? (had.fn ? [had] : had) : []);',
      'class EventEmitter {',
      '  constructor() {',
      '    this._events = Object.create(null);',
      '    this._eventsCount = 0;',
      '  }',
      '  eventNames() {',
      '    return Reflect.ownKeys(this._events);',
      '  }',
      '  listeners(event) {',
      '    return list(this._events[event]).map((l) => l.fn);',
      '  }',
      '  listenerCount(event) {',
      '    return list(this._events[event]).length;',
      '  }',
      '  emit(event, ...args) {',
      '    const had = this._events[event];',
      '    if (!had) return false;',
      '    const listeners = list(had);',
      '    for (let i = 0, n = listeners.length; i < n; i++) {',
      '      const l = listeners[i];',
      '      if (l.once) this.removeListener(event, l.fn, undefined, true);',
      '      l.fn.apply(l.context, args);',
      '    }',
      '    return true;',
      '  }',
      '  on(event, fn, context) {',
      '    return add(this, event, fn, context, false);',
      '  }',
      '  once(event, fn, context) {',
      '    return add(this, event, fn, context, true);',
      '  }',
      '  removeListener(event, fn, context, once) {',
      '    const had = this._events[event];',
      '    if (!had) return this;',
      '    const kept = fn',
      '      ? list(had).filter((l) => l.fn !== fn || (once && !l.once) || (context && l.context !== context))',
      '      : [];',
      '    if (kept.length) this._events[event] = kept.length === 1 ? kept[0] : kept;',
      '    else clear(this, event);',
      '    return this;',
      '  }',
      '  removeAllListeners(event) {',
      '    if (!event) (this._events = Object.create(null)), (this._eventsCount = 0);',
      '    else if (this._events[event]) clear(this, event);',
      '    return this;',
      '  }',
      '}',
      'EventEmitter.prototype.off = EventEmitter.prototype.removeListener;',
      'EventEmitter.prototype.addListener = EventEmitter.prototype.on;',
      'EventEmitter.prefixed = false;',
      'EventEmitter.EventEmitter = EventEmitter;',
      'export { EventEmitter };',
      'export default EventEmitter;',
    ].join('\n'),
    // PixiJS's text measurement caches: a thousand entries, read with has / get / set. A Map
    // keeps its keys in the order they were set, so moving a key to the end on use and dropping
    // the first past the cap is the package's least-recently-used order. Timed entries and the
    // package's other readers are not part of this build.
    'tiny-lru/dist/tiny-lru.js': lines(
      'export class LRU {',
      '  constructor(max = 0, ttl = 0) {',
      '    if (ttl > 0) warn("timed cache entries are not part of this build: kept until pushed out");',
      '    this.max = max;',
      '    this.items = new Map();',
      '  }',
      '  get size() {',
      '    return this.items.size;',
      '  }',
      '  has(key) {',
      '    return this.items.has(key);',
      '  }',
      '  get(key) {',
      '    const items = this.items;',
      '    if (!items.has(key)) return undefined;',
      '    const value = items.get(key);',
      '    items.delete(key);',
      '    items.set(key, value);',
      '    return value;',
      '  }',
      '  set(key, value) {',
      '    const items = this.items;',
      '    if (!items.delete(key) && this.max > 0 && items.size >= this.max) items.delete(items.keys().next().value);',
      '    items.set(key, value);',
      '    return this;',
      '  }',
      '  delete(key) {',
      '    this.items.delete(key);',
      '    return this;',
      '  }',
      '  clear() {',
      '    this.items.clear();',
      '    return this;',
      '  }',
      '  keys() {',
      '    return [...this.items.keys()];',
      '  }',
      '}',
      'for (const name of ["entries", "evict", "expiresAt", "setWithEvicted", "values"])',
      "  LRU.prototype[name] = () => warn(`the cache's ${name} is not part of this build: nothing done`);",
      'export function lru(max = 1000, ttl = 0) {',
      '  return new LRU(max, ttl);',
      '}',
    ),
  };
}
