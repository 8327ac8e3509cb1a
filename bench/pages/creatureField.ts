import {
  BoxCollider,
  Color,
  Component,
  delayTime,
  fadeTo,
  Label,
  LabelOutline,
  Node,
  repeatForever,
  sequence,
  Sprite,
  tintTo,
  type Engine,
  type SpriteFrame,
} from '../../src/engine';
import * as S from './scene';

/**
 * The creature scene on our engine, as the game writes a worm: each creature is a node with a
 * sprite, a badge label and a box; a component walks it and turns its frames on a timer,
 * actions tint and fade it, and the engine's collision manager checks the player's boxes
 * against it. Built by the browser page (drawn by our view) and by the Node figures (logic only).
 */
class Creature extends Component {
  c!: S.Creature;
  frames: SpriteFrame[] = [];
  image = 0;
  badge: Node | null = null;
  private readonly nextImage = (): void => {
    this.image = (this.image + 1) % this.frames.length;
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.frames[this.image];
  };

  override start(): void {
    this.schedule(this.nextImage, S.FRAMES_PER_IMAGE / 60);
  }

  /** Driven by the field each frame, as the game screen drives its worms. */
  walk(): void {
    const c = this.c;
    S.move(c);
    const n = this.node;
    n.setPosition(S.FIELD_W / 2 + c.x, S.FIELD_H / 2 + c.y);
    n.zIndex = -c.y;
    const left = c.vx < 0;
    n.setScale(left ? -S.SCALE : S.SCALE, S.SCALE);
    const b = this.badge;
    if (b) {
      b.setScale(left ? -1 / S.SCALE : 1 / S.SCALE, 1 / S.SCALE);
      b.setPosition(left ? 8 : -8, -20 / S.SCALE);
    }
  }
}

class PlayerBoxes extends Component {
  field: CreatureField | null = null;
  onCollisionEnter(): void {
    if (this.field) this.field.hits++;
  }
}

class FieldLoop extends Component {
  creatures: Creature[] = [];
  player: Node | null = null;
  k = 0;
  override update(): void {
    const p = S.playerAt(++this.k);
    this.player?.setPosition(S.FIELD_W / 2 + p.x, S.FIELD_H / 2 + p.y);
    for (const c of this.creatures) c.walk();
  }
}

export class CreatureField {
  hits = 0;
  private readonly loop: FieldLoop;

  private constructor(engine: Engine, count: number, frames: SpriteFrame[]) {
    engine.collisions.enabled = true;
    engine.collisions.setGroupsCollide('player', 'worm');
    const root = new Node('Field');
    this.loop = root.addComponent(FieldLoop);
    engine.runScene(root);
    const red = Color.fromHex('#' + S.RED.toString(16).padStart(6, '0'));
    for (const c of S.creatures(count)) {
      const n = new Node('creature');
      n.group = 'worm';
      const sprite = n.addComponent(Sprite);
      sprite.spriteFrame = frames[c.image0];
      const box = n.addComponent(BoxCollider);
      box.size = { width: S.BOX_W, height: S.BOX_H };
      const badge = new Node('levelId');
      const label = badge.addComponent(Label);
      label.fontFamily = 'sans-serif';
      label.fontSize = 22;
      label.string = S.badgeText(c.level);
      badge.addComponent(LabelOutline).width = 3;
      n.addChild(badge);
      const cr = n.addComponent(Creature);
      cr.c = c;
      cr.frames = frames;
      cr.image = c.image0;
      cr.badge = badge;
      root.addChild(n);
      n.runAction(
        sequence(
          delayTime(c.tintDelay / 60),
          repeatForever(
            sequence(tintTo(S.TINT_HALF / 60, red.r, red.g, red.b), tintTo(S.TINT_HALF / 60, 255, 255, 255)),
          ),
        ),
      );
      n.runAction(
        sequence(
          delayTime(c.fadeDelay / 60),
          repeatForever(sequence(fadeTo(S.FADE_HALF / 60, S.FADE_LOW), fadeTo(S.FADE_HALF / 60, 255))),
        ),
      );
      this.loop.creatures.push(cr);
    }
    const player = new Node('player');
    player.group = 'player';
    for (const b of S.PLAYER_BOXES) {
      const part = new Node('box');
      part.group = 'player';
      part.setPosition(b.x, b.y);
      part.addComponent(BoxCollider).size = { width: b.w, height: b.h };
      part.addComponent(PlayerBoxes).field = this;
      player.addChild(part);
    }
    root.addChild(player);
    this.loop.player = player;
  }

  /** The scene of `count` creatures on `engine`, with the game's real creature atlas. */
  static async build(engine: Engine, count: number): Promise<CreatureField> {
    const atlas = await engine.resources.load(
      S.ATLAS.replace('/bench/res/', '').replace(/\.json$/, ''),
      'SpriteAtlas',
    );
    const frames = atlas.getSpriteFrames().sort((a, b) => (a.name < b.name ? -1 : 1));
    return new CreatureField(engine, count, frames);
  }

  /** Every creature's position, x and y in turn, for the check that they all walk. */
  positions(): number[] {
    const out: number[] = [];
    for (const c of this.loop.creatures) if (c.node.activeInHierarchy) out.push(c.node.x, c.node.y);
    return out;
  }
}
