import { Animation, Component, getEngine, instantiate, registerComponent, type Prefab } from '../../engine';
import { Globe } from '../Common/Globe';
import { GameUser } from '../Data/GameUser';
import { MuTouRenType } from './MuTouRenType';

/** A contestant is safe anywhere below the start line. */
export const START_LINE_Y = -480;
/** A contestant that walks on from beyond the finish line plus this margin stops walking. */
const STOP_MARGIN = 100;
/** Length of a contestant on the field: the smallest level is 70 units, each level adds 5. */
const BASE_LENGTH = 70;
const LENGTH_PER_LEVEL = 5;

/** One contestant of the red-light race: the player's or a rival. */
export class MuTouRenWorms extends Component {
  /** The level whose animation the contestant shows. */
  ViolentId = 1;
  /** The doll's state as the contestant last saw it. */
  WormTp: MuTouRenType = MuTouRenType.Search;
  /** Units per frame update. */
  MoveSpeed = 0.5;
  /** 1, or 1.2 for a rival that drew the fast start of a song. */
  EwaiSpeed = 1;
  startPosY = -535;
  EndPosY = 325;
  IsAi = false;
  /** A rival that keeps walking through the doll's look. */
  IsMove = false;
  /** Shot and frozen until the explosion ends. */
  IsDead = false;
  IsWin = false;
  bombPre: Prefab | null = null;

  private frame = 0;

  override onLoad(): void {
    this.node.on('size-changed', this.fitLength, this);
  }

  override start(): void {
    this.showFrame();
    const fps = Globe.GetInstance().AllWormsFrame[this.ViolentId - 1] ?? 30;
    this.schedule(this.nextFrame, 1 / fps);
  }

  setViolentId(level: number): void {
    if (!Number.isInteger(level) || level < 1 || level > 12) {
      getEngine().logger.warn(`MuTouRenWorms: no level ${level}; showing level 1`);
      level = 1;
    }
    this.ViolentId = level;
    this.frame = 0;
    if (this.node.activeInHierarchy) this.showFrame();
  }

  setEwaiSpeed(speed: number): void {
    this.EwaiSpeed = speed;
  }

  /** A rival reads the doll every frame; a change of state is when it makes its draws. */
  setType(state: MuTouRenType): void {
    const globe = Globe.GetInstance();
    if (this.WormTp === MuTouRenType.Search && state === MuTouRenType.Audio) {
      this.setEwaiSpeed(1);
      if (globe.random(0, 100) < 15) this.setEwaiSpeed(1.2);
    } else if (this.WormTp === MuTouRenType.Audio && state === MuTouRenType.Search) {
      this.IsMove = false;
      if (globe.random(0, 100) < 10) this.IsMove = true;
    }
    this.WormTp = state;
  }

  updateWorm(): void {
    if (this.IsDead) return;
    if ((this.IsAi && this.WormTp === MuTouRenType.Audio) || this.IsMove) this.setMove();
  }

  /** One step up the field. The win is judged before the step, so it comes one step after passing the line. */
  setMove(): void {
    const y = this.node.y;
    if (y > this.EndPosY) this.IsWin = true;
    if (y <= this.EndPosY + STOP_MARGIN) this.node.y = y + this.MoveSpeed * this.EwaiSpeed;
  }

  /** Frozen where it stands, waiting for the laser. */
  setDead2(): void {
    this.IsDead = true;
    this.IsMove = false;
  }

  /** The laser hit: explode, then start again from the start row. */
  setDead1(): void {
    if (!this.bombPre) {
      getEngine().logger.warn('MuTouRenWorms: no explosion prefab; the contestant goes back at once');
      this.backToStart();
      return;
    }
    const bomb = instantiate(this.bombPre);
    // The contestant is turned to face the doll; the blast is drawn upright. Its clip sets its
    // own scale, so it keeps the contestant's: the blast fits the worm it hits.
    bomb.angle = -this.node.angle;
    this.node.addChild(bomb);
    const anim = bomb.getComponent(Animation);
    if (!anim || !anim.play('bomb')) {
      bomb.destroy();
      this.backToStart();
      return;
    }
    anim.once('finished', () => {
      bomb.active = false;
      this.backToStart();
      this.scheduleOnce(() => bomb.destroy(), 0);
    });
  }

  private backToStart(): void {
    this.node.y = this.startPosY;
    this.IsDead = false;
  }

  // Every contestant wriggles on the spot, walking or standing, frozen or not: who is walking
  // shows in who moves up the field, not in the picture. A bound function, since the timer
  // calls it without its owner.
  private readonly nextFrame = (): void => {
    const count =
      Globe.GetInstance().AllSpriteAtlasNum[GameUser.getInstance().LevelId]?.[this.ViolentId - 1] ?? 1;
    this.frame = (this.frame + 1) % count;
    this.showFrame();
  };

  private showFrame(): void {
    const globe = Globe.GetInstance();
    globe.setDataByName(this.ViolentId - 1, this.frame, globe.AllSpriteAtlasNames, this.node);
  }

  /** Keeps every level readable in its lane: the drawn frames differ widely in size. */
  private fitLength(): void {
    const w = this.node.width;
    if (w > 0) this.node.scale = (BASE_LENGTH + LENGTH_PER_LEVEL * (this.ViolentId - 1)) / w;
  }
}
registerComponent('MuTouRenWorms', MuTouRenWorms);
