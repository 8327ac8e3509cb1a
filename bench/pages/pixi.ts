import {
  Application,
  Assets,
  Container,
  Sprite,
  Text,
  TextStyle,
  type Spritesheet,
  type Texture,
} from 'pixi.js';
import { allMoved } from './allMoved';
import { expose } from './harness';
import { pixiArea } from './pixiArea';
import * as S from './scene';

/** The floor: the scene written straight on PixiJS, every change made by hand, nothing in between. */
interface Body {
  c: S.Creature;
  node: Container;
  sprite: Sprite;
  badge: Text;
  touching: boolean;
}

const app = new Application();
let frames: Texture[] = [];
let bodies: Body[] = [];
let field: Container;
let k = 0;
let hits = 0;
let wanted = 0;
/**
 * The badge as our side draws it: its outline of 3 shows 3 pixels outside the glyphs, and
 * PixiJS centres a stroke on the glyphs' edge, so the stroke is twice as wide.
 */
const style = new TextStyle({
  fontFamily: 'sans-serif',
  fontSize: 22,
  fill: 0xffffff,
  stroke: { color: 0x000000, width: 6 },
});

function lerpRed(t: number): number {
  const gb = Math.round(255 - (255 - 0x30) * t);
  return 0xff0000 | (gb << 8) | gb;
}

/** Ping-pong 0..1..0 over two halves of `half` frames, from frame 0 on. */
function wave(i: number, half: number): number {
  if (i <= 0) return 0;
  const p = i % (2 * half);
  return p < half ? p / half : 2 - p / half;
}

expose({
  async setup(count) {
    wanted = count;
    await app.init({
      width: S.FIELD_W,
      height: S.FIELD_H,
      autoStart: false,
      sharedTicker: false,
      preference: 'webgl',
      antialias: false,
      resolution: 1,
      background: 0x2a4a2a,
    });
    // At most eight textures in the batch shader, through the renderer's own limit and before
    // the first draw, as our side sets its renderer up: on the software rasteriser a shader
    // compiled for every unit the device has fills each pixel far slower (1,000 creatures: about
    // 55 ms a frame for fifteen units, 26-30 for eight, with 87 draw calls instead of one), and
    // anyone drawing this scene with PixiJS on this machine would measure that and do the same.
    app.renderer.limits.maxBatchableTextures = Math.min(8, app.renderer.limits.maxBatchableTextures);
    document.body.appendChild(app.canvas);
    const sheet = await Assets.load<Spritesheet>(S.ATLAS);
    frames = Object.keys(sheet.textures)
      .sort()
      .map((name) => sheet.textures[name]);
    field = new Container({ x: S.FIELD_W / 2, y: S.FIELD_H / 2, sortableChildren: true });
    app.stage.addChild(field);
    bodies = S.creatures(count).map((c) => {
      const node = new Container();
      const sprite = new Sprite({ texture: frames[0], anchor: 0.5 });
      const badge = new Text({ text: S.badgeText(c.level), style, anchor: 0.5 });
      node.addChild(sprite, badge);
      field.addChild(node);
      return { c, node, sprite, badge, touching: false };
    });
  },
  step() {
    k++;
    const p = S.playerAt(k);
    for (const b of bodies) {
      const c = b.c;
      S.move(c);
      const n = b.node;
      n.position.set(c.x, -c.y);
      n.zIndex = -c.y;
      const left = c.vx < 0;
      n.scale.set(left ? -S.SCALE : S.SCALE, S.SCALE);
      b.badge.scale.set(left ? -1 / S.SCALE : 1 / S.SCALE, 1 / S.SCALE);
      b.badge.position.set(left ? 8 : -8, -20 / S.SCALE);
      b.sprite.texture = frames[(c.image0 + Math.floor(k / S.FRAMES_PER_IMAGE)) % frames.length];
      n.tint = lerpRed(wave(k - c.tintDelay, S.TINT_HALF));
      n.alpha = (255 - (255 - S.FADE_LOW) * wave(k - c.fadeDelay, S.FADE_HALF)) / 255;
      let touching = false;
      for (const pb of S.PLAYER_BOXES) {
        if (S.overlaps(p.x + pb.x, p.y + pb.y, pb.w, pb.h, c.x, c.y, S.BOX_W * S.SCALE, S.BOX_H * S.SCALE)) {
          touching = true;
          break;
        }
      }
      if (touching && !b.touching) hits++;
      b.touching = touching;
    }
    app.renderer.render(app.stage);
  },
  block: () =>
    allMoved(wanted, () =>
      bodies.flatMap((b) => (b.node.parent && b.node.visible ? [b.node.x, b.node.y] : [])),
    ),
  gl: () => (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl,
  hits: () => hits,
  drawnArea: () => pixiArea(app.stage),
});
