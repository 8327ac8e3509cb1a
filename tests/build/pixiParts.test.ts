import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { noEvalParts, renderingParts } from '../../tools/build/pixiParts';

const PIXI = join(process.cwd(), 'node_modules/pixi.js/lib');
const pixiFile = (p: string) => readFileSync(join(PIXI, p), 'utf8');

/** The names inside every `extensions.add(...)` of a module's text. */
const added = (code: string) =>
  [...code.matchAll(/extensions\.add\(([^)]*)\)/g)].flatMap((m) => m[1].split(',').map((s) => s.trim()));
/** The classes whose prototypes a module's text patches. */
const patched = (code: string) => [...code.matchAll(/Object\.assign\((\w+)\.prototype/g)].map((m) => m[1]);

// A PixiJS update that adds a part to either set-up must be looked at: the build would drop it.
describe("the PixiJS parts the build gives the game, against PixiJS's own set-up", () => {
  it('register every rendering part PixiJS does but the video source and the sprite mask', () => {
    expect(added(renderingParts(PIXI))).toContain('StencilMask');
    expect(added(renderingParts(PIXI)).sort()).toEqual(
      added(pixiFile('rendering/init.mjs'))
        .filter((name) => name !== 'VideoSource' && name !== 'AlphaMask')
        .sort(),
    );
  });

  it('install every eval-free version PixiJS does but those of WebGPU and the particle container', () => {
    expect(patched(noEvalParts(PIXI))).toContain('GlShaderSystem');
    expect(patched(noEvalParts(PIXI)).sort()).toEqual(
      patched(pixiFile('unsafe-eval/init.mjs'))
        .filter((name) => name !== 'GpuUboSystem' && name !== 'ParticleBuffer')
        .sort(),
    );
  });

  it.each([
    ['rendering', renderingParts],
    ['eval-free', noEvalParts],
  ])('import the %s parts from files PixiJS has', (_, parts) => {
    const paths = [...parts(PIXI).matchAll(/from "([^"]+)"|import "([^"]+)"/g)].map((m) => m[1] ?? m[2]);
    expect(paths.length).toBeGreaterThan(4);
    for (const path of paths) expect(() => readFileSync(path)).not.toThrow();
  });
});
