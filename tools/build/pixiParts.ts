// PixiJS's package entry registers two sets of parts as a side effect of being imported: every
// kind of texture source (video among them) and its spritesheet loader, which brings its whole
// asset resolver and cache. The game reads its own atlases, makes its textures from the images
// its loader decoded and plays no video, so the build gives the entry the parts it uses instead:
// the same registration without the video source and the sprite mask (see pixiTrims.ts), and
// no spritesheet loader. Only the entry's own imports are swapped; the renderers' environment
// files, which the canvas fallback loads, still register everything they always did.
//
// Beyond the entry, the parts of PixiJS's own files that the game never runs are taken out or
// stood in for as the files load; what and why is in pixiTrims.ts.
//
// The same goes for PixiJS's way round `new Function` (`pixi.js/unsafe-eval`), which the page's
// Content-Security-Policy needs: it installs its eval-free versions for every renderer and for
// the particle container. The game draws with WebGL, or on a canvas where WebGL is off (which
// builds no code), and has no particle container, so it gets the WebGL versions only.
import { dirname } from 'node:path';
import type { Plugin } from 'vite';
import { applyTrim, CANVAS_RENDERER, canvasParts, standIns, TRIMS } from './pixiTrims';

const RENDERING = '\0pixi-parts:rendering';
const NOTHING = '\0pixi-parts:nothing';
const NO_EVAL = '\0pixi-parts:unsafe-eval';

/** The parts of PixiJS's rendering set-up that the game draws with, from PixiJS's own folder. */
export function renderingParts(lib: string): string {
  const from = (path: string) => JSON.stringify(`${lib}/${path}`);
  return [
    `import { extensions } from ${from('extensions/Extensions.mjs')};`,
    `import { ColorMask } from ${from('rendering/mask/color/ColorMask.mjs')};`,
    `import { StencilMask } from ${from('rendering/mask/stencil/StencilMask.mjs')};`,
    `import { BufferImageSource } from ${from('rendering/renderers/shared/texture/sources/BufferImageSource.mjs')};`,
    `import { CanvasSource } from ${from('rendering/renderers/shared/texture/sources/CanvasSource.mjs')};`,
    `import { ImageSource } from ${from('rendering/renderers/shared/texture/sources/ImageSource.mjs')};`,
    `import ${from('rendering/renderers/shared/texture/utils/textureFrom.mjs')};`,
    `import ${from('rendering/mask/MaskEffectManager.mjs')};`,
    'extensions.add(ColorMask, StencilMask, ImageSource, CanvasSource, BufferImageSource);',
  ].join('\n');
}

/** PixiJS's eval-free code for the WebGL renderer, installed as its own `unsafe-eval` set-up does. */
export function noEvalParts(lib: string): string {
  const from = (path: string) => JSON.stringify(`${lib}/${path}`);
  return [
    `import { GlUboSystem } from ${from('rendering/renderers/gl/GlUboSystem.mjs')};`,
    `import { GlShaderSystem } from ${from('rendering/renderers/gl/shader/GlShaderSystem.mjs')};`,
    `import { GlUniformGroupSystem } from ${from('rendering/renderers/gl/shader/GlUniformGroupSystem.mjs')};`,
    `import { UboSystem } from ${from('rendering/renderers/shared/shader/UboSystem.mjs')};`,
    `import { AbstractRenderer } from ${from('rendering/renderers/shared/system/AbstractRenderer.mjs')};`,
    `import { generateShaderSyncPolyfill } from ${from('unsafe-eval/shader/generateShaderSyncPolyfill.mjs')};`,
    `import { generateUboSyncPolyfillSTD40 } from ${from('unsafe-eval/ubo/generateUboSyncPolyfill.mjs')};`,
    `import { generateUniformsSyncPolyfill } from ${from('unsafe-eval/uniforms/generateUniformsSyncPolyfill.mjs')};`,
    'Object.assign(AbstractRenderer.prototype, { _unsafeEvalCheck() {} });',
    'Object.assign(UboSystem.prototype, { _systemCheck() {} });',
    'Object.assign(GlUniformGroupSystem.prototype, { _generateUniformsSync: generateUniformsSyncPolyfill });',
    'Object.assign(GlUboSystem.prototype, { _generateUboSync: generateUboSyncPolyfillSTD40 });',
    'Object.assign(GlShaderSystem.prototype, { _generateShaderSync: generateShaderSyncPolyfill });',
  ].join('\n');
}

/** Whether an import is one of the package entry's own set-up imports, and which. */
function entryImport(id: string, importer: string | undefined): 'rendering' | 'spritesheet' | null {
  if (!importer || !/[\\/]pixi\.js[\\/]lib[\\/]index\.mjs$/.test(importer)) return null;
  if (id === './rendering/init.mjs') return 'rendering';
  if (id === './spritesheet/init.mjs') return 'spritesheet';
  return null;
}

/** PixiJS's lib folder and a file's path below it, for a module of PixiJS's own. */
function pixiFile(id: string): { lib: string; file: string } | null {
  const m = /^(.*[\\/]pixi\.js[\\/]lib)[\\/]([^?]+)$/.exec(id);
  return m ? { lib: m[1], file: m[2].replace(/\\/g, '/') } : null;
}

/** The trimmed text carries no mapping of its own: its bytes count as PixiJS's, unattributed. */
const NO_MAP = { mappings: '' };

/** The Vite plugin; the first build in which the entry stops importing either file says so. */
export function pixiParts(): Plugin {
  let lib = '';
  let noEvalLib = '';
  const swapped = new Set<string>();
  // By the packages' folder, which is the same for every file of one build.
  let stood: { modules: string; files: Record<string, string> } | null = null;
  const applied = new Set<string>();
  return {
    name: 'pixi-parts',
    apply: 'build',
    enforce: 'pre',
    async resolveId(id, importer) {
      if (id === 'pixi.js/unsafe-eval' && importer && !importer.includes('node_modules')) {
        const real = await this.resolve(id, importer, { skipSelf: true });
        if (!real) return null;
        // lib/unsafe-eval/init.mjs
        noEvalLib = dirname(dirname(real.id));
        return NO_EVAL;
      }
      const which = entryImport(id, importer);
      if (!which || !importer) return null;
      swapped.add(which);
      lib = dirname(importer);
      return which === 'rendering' ? RENDERING : NOTHING;
    },
    load(id) {
      if (id === RENDERING) return renderingParts(lib);
      if (id === NOTHING) return '';
      if (id === NO_EVAL) return noEvalParts(noEvalLib);
      const m = /^(.*[\\/]node_modules)[\\/]([^?]+)$/.exec(id);
      if (!m) return null;
      if (stood?.modules !== m[1]) stood = { modules: m[1], files: standIns(m[1]) };
      const file = m[2].replace(/\\/g, '/');
      const standIn = stood.files[file];
      if (standIn === undefined) return null;
      applied.add(file);
      return { code: standIn, map: NO_MAP };
    },
    transform(code, id) {
      const own = pixiFile(id);
      if (!own) return null;
      const trim = TRIMS.find((t) => t.file === own.file);
      if (trim) {
        applied.add(trim.file);
        return { code: applyTrim(code, trim), map: NO_MAP };
      }
      // Appended after the file's own lines, which keep their places and mappings.
      if (own.file === CANVAS_RENDERER) return { code: `${code}\n${canvasParts(own.lib)}\n`, map: null };
      return null;
    },
    buildEnd() {
      // A PixiJS that moved its set-up would otherwise be bundled whole without a word.
      for (const which of ['rendering', 'spritesheet'])
        if (!swapped.has(which))
          this.warn(`PixiJS's entry no longer imports its ${which} set-up; nothing was swapped for it`);
      // Nor should a trim or a stand-in whose file the build stopped reading go unnoticed.
      const expected = [...TRIMS.map((t) => t.file), ...Object.keys(stood?.files ?? {})];
      for (const file of expected)
        if (!applied.has(file))
          this.warn(`${file} was not read by this build; its trim or stand-in did nothing`);
    },
  };
}
