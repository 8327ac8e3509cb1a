import Phaser from 'phaser';
import { allMoved } from './allMoved';
import { expose } from './harness';
import * as S from './scene';

/**
 * The peer: the scene as Phaser would have it written, with its own animations, tweens for tint
 * and fade, depth sorting and arcade-physics overlap checks, stepped one frame at a time.
 * Mirroring is Phaser's flipX, so the badge needs no counter-scale.
 */
interface Body {
  c: S.Creature;
  node: Phaser.GameObjects.Container;
  sprite: Phaser.GameObjects.Sprite;
  badge: Phaser.GameObjects.Image;
  lastTouch: number;
}

const STEP_MS = 1000 / 60;
let game: Phaser.Game;
let bodies: Body[] = [];
let k = 0;
let time = 0;
let hits = 0;
let wanted = 0;
let player: Phaser.GameObjects.Zone[] = [];

function lerpRed(t: number): number {
  const gb = Math.round(255 - (255 - 0x30) * t);
  return 0xff0000 | (gb << 8) | gb;
}

class Field extends Phaser.Scene {
  count = 0;
  onReady: () => void = () => {};

  preload(): void {
    this.load.atlas('cz5', S.ATLAS.replace(/\.json$/, '.png'), S.ATLAS);
  }

  create(): void {
    const atlas = this.textures.get('cz5');
    const names = atlas.getFrameNames().sort();
    // The atlas's pictures are stored smaller than the creature is drawn, by the scale its
    // description gives; our side and PixiJS draw them back at full size. Phaser reads the
    // frames in the atlas's own pixels, so its sprites are scaled up by as much to match.
    const stored = Number((atlas.customData as { meta?: { scale?: string } }).meta?.scale ?? 1);
    const scale = S.SCALE / stored;
    this.anims.create({
      key: 'walk',
      frames: names.map((frame) => ({ key: 'cz5', frame })),
      frameRate: 60 / S.FRAMES_PER_IMAGE,
      repeat: -1,
    });
    // A Text draws into a canvas texture of its own. With twelve badges among thousands of
    // creatures, each is drawn once, off the display list, and shared by the creatures as an
    // image, so they batch like the sprites: how Phaser is used for many copies of one label.
    // Our badge's outline of 3 shows 3 pixels outside the glyphs; Phaser centres its stroke on
    // the glyphs' edge, so the stroke is twice as thick.
    const badges = new Map<number, Phaser.GameObjects.Text>();
    for (let level = 1; level <= 12; level++)
      badges.set(
        level,
        this.make.text(
          {
            text: S.badgeText(level),
            style: {
              fontFamily: 'sans-serif',
              fontSize: '22px',
              color: '#ffffff',
              stroke: '#000000',
              strokeThickness: 6,
            },
          },
          false,
        ),
      );
    const group = this.physics.add.group();
    bodies = S.creatures(this.count).map((c) => {
      const sprite = this.add.sprite(0, 0, 'cz5', names[0]).setScale(scale);
      sprite.play({ key: 'walk', startFrame: c.image0 });
      const badge = this.add.image(0, -20, badges.get(c.level)!.texture).setOrigin(0.5);
      // Placed where the creature starts: the first overlap check runs before the first update.
      const node = this.add.container(S.FIELD_W / 2 + c.x, S.FIELD_H / 2 - c.y, [sprite, badge]);
      group.add(node);
      const body = node.body as Phaser.Physics.Arcade.Body;
      const w = S.BOX_W * S.SCALE;
      const h = S.BOX_H * S.SCALE;
      body.setSize(w, h).setOffset(-w / 2, -h / 2);
      body.moves = false;
      this.tweens.add({
        targets: node,
        alpha: S.FADE_LOW / 255,
        duration: S.FADE_HALF * STEP_MS,
        yoyo: true,
        repeat: -1,
        delay: c.fadeDelay * STEP_MS,
      });
      this.tweens.addCounter({
        from: 0,
        to: 1,
        duration: S.TINT_HALF * STEP_MS,
        yoyo: true,
        repeat: -1,
        delay: c.tintDelay * STEP_MS,
        onUpdate: (tw) => {
          const tint = lerpRed(tw.getValue() ?? 0);
          sprite.setTint(tint);
          badge.setTint(tint);
        },
      });
      return { c, node, sprite, badge, lastTouch: -2 };
    });
    const p0 = S.playerAt(0);
    player = S.PLAYER_BOXES.map((b) => {
      const z = this.add.zone(S.FIELD_W / 2 + p0.x + b.x, S.FIELD_H / 2 - p0.y - b.y, b.w, b.h);
      this.physics.add.existing(z);
      (z.body as Phaser.Physics.Arcade.Body).moves = false;
      return z;
    });
    const byNode = new Map(bodies.map((b) => [b.node as Phaser.GameObjects.GameObject, b]));
    this.physics.add.overlap(player, group, (_p, other) => {
      const b = byNode.get(other as Phaser.GameObjects.GameObject);
      if (!b || b.lastTouch === k) return;
      if (b.lastTouch !== k - 1) hits++;
      b.lastTouch = k;
    });
    this.onReady();
  }

  override update(): void {
    const p = S.playerAt(k);
    player.forEach((z, i) => {
      const b = S.PLAYER_BOXES[i];
      z.setPosition(S.FIELD_W / 2 + p.x + b.x, S.FIELD_H / 2 - p.y - b.y);
    });
    for (const b of bodies) {
      const c = b.c;
      S.move(c);
      b.node.setPosition(S.FIELD_W / 2 + c.x, S.FIELD_H / 2 - c.y);
      b.node.setDepth(-c.y);
      const left = c.vx < 0;
      b.sprite.setFlipX(left);
      b.badge.setX(left ? 8 : -8);
    }
  }
}

expose({
  setup(count) {
    wanted = count;
    return new Promise<void>((ok) => {
      const scene = new Field('field');
      scene.count = count;
      scene.onReady = () => {
        // From here on the runner drives every frame; Phaser's own loop must not add any.
        game.loop.sleep();
        ok();
      };
      game = new Phaser.Game({
        type: Phaser.WEBGL,
        width: S.FIELD_W,
        height: S.FIELD_H,
        backgroundColor: '#2a4a2a',
        // The other sides' context: smooth texture filtering (Phaser's `antialias`) and no
        // multisampling (`antialiasGL`, a setting of its own, on unless switched off).
        antialias: true,
        antialiasGL: false,
        banner: false,
        audio: { noAudio: true },
        physics: { default: 'arcade', arcade: { debug: false, fixedStep: false, useTree: false } },
        scene,
      });
    });
  },
  step() {
    k++;
    time += STEP_MS;
    game.step(time, STEP_MS);
  },
  block: () =>
    allMoved(wanted, () =>
      bodies.flatMap((b) => (b.node.active && b.node.visible ? [b.node.x, b.node.y] : [])),
    ),
  gl: () => (game.renderer as Phaser.Renderer.WebGL.WebGLRenderer).gl,
  hits: () => hits,
  drawnArea() {
    let area = 0;
    for (const b of bodies)
      if (b.node.visible && b.node.alpha > 0)
        for (const o of [b.sprite, b.badge]) area += Math.abs(o.displayWidth * o.displayHeight);
    return area;
  },
});
