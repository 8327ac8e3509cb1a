import { getEngine, instantiate, Label, registerComponent, type Node, type Prefab } from '../../engine';
import { bullet } from '../Game/bullet';
import { MuTouRenType } from '../Game/MuTouRenType';
import { MuTouRenWorms, START_LINE_Y } from '../Game/MuTouRenWorms';
import type { WaWa } from '../Game/WaWa';
import { AudioManager } from '../Manager/AudioManager';
import { UIManager } from '../Manager/UIManager';
import { BaseUIView } from './BaseUIView';
import { UIVGame } from './UIVGame';
import { UIVGameOver } from './UIVGameOver';

/** The rivals' levels, in the order they are set out. */
const FIRST_RIVAL = 2;
const LAST_RIVAL = 12;
/** Places in a row are 120 apart from x = -300; the second row stands 100 behind the first. */
const ROW_LEFT = -300;
const PLACE_WIDTH = 120;
const ROW_GAP = 100;
/** A loss waits this long, so the laser has time to hit before the game-over view. */
const LOSS_DELAY = 1;

/** The red-light race: the player and eleven rivals cross the field while the doll sings. */
export class UIVMuTouRen extends BaseUIView {
  static override className = 'UIVMuTouRen';

  MtrPre: Prefab | null = null;
  Bullet: Prefab | null = null;
  Player: Node | null = null;
  TimeLab: Label | null = null;
  WaWaC: WaWa | null = null;
  playerNd: Node | null = null;
  Mask: Node | null = null;

  ArrAis: Node[] = [];
  /** The time limit in frame updates: 90 s. */
  AllTime = 5400;
  TimeNow = 5400;
  IsPlayerMove = false;
  IsGameOver = false;

  override start(): void {
    this.createRivals();
    const touch = this.playerNd;
    if (touch) {
      touch.on('touchstart', this.fingerDown, this);
      touch.on('touchmove', this.fingerDown, this);
      touch.on('touchend', this.fingerUp, this);
      touch.on('touchcancel', this.fingerUp, this);
    } else getEngine().logger.error('UIVMuTouRen: no touch area; the player cannot move');
    this.WaWaC?.setAniState(MuTouRenType.Audio);
  }

  private createRivals(): void {
    if (!this.MtrPre) {
      getEngine().logger.error('UIVMuTouRen: no contestant prefab; the player races alone');
      return;
    }
    for (let e = FIRST_RIVAL; e <= LAST_RIVAL; e++) {
      const nd = instantiate(this.MtrPre);
      const worm = nd.getComponent(MuTouRenWorms);
      if (worm) {
        worm.IsAi = true;
        worm.setViolentId(e);
      }
      // Level 4 would stand on the player's place (x = 60) and takes the free one at the left.
      if (e <= 6) nd.setPosition(e === 4 ? ROW_LEFT : PLACE_WIDTH * (e - 1) + ROW_LEFT, nd.y);
      else nd.setPosition(PLACE_WIDTH * (e - 7) + ROW_LEFT, nd.y - ROW_GAP);
      this.node.addChild(nd);
      this.ArrAis.push(nd);
    }
  }

  private fingerDown(): void {
    this.IsPlayerMove = true;
  }

  private fingerUp(): void {
    this.IsPlayerMove = false;
  }

  /**
   * The lost race's end, shown after the shot. Apart from `update`, which runs every frame: an
   * arrow there would make the scope of every call.
   */
  private lostSoon(): void {
    this.scheduleOnce(() => this.showGameOver(false), LOSS_DELAY);
  }

  override update(): void {
    if (this.IsGameOver) return;
    if (this.TimeNow > 0) {
      this.TimeNow--;
      this.setTime();
    } else {
      // The clock has decided the game: nothing else moves in this frame.
      this.timeUp();
      return;
    }
    const s = this.WaWaC?.getAniState() ?? MuTouRenType.Audio;
    const player = this.Player?.getComponent(MuTouRenWorms) ?? null;
    // Standing still is always safe: the player is judged only in a frame in which it moves.
    if (this.IsPlayerMove && player && !player.IsDead) {
      player.setMove();
      if (player.node.y >= START_LINE_Y) {
        if (s === MuTouRenType.Audio || player.IsWin) {
          if (player.IsWin) {
            this.IsGameOver = true;
            this.showGameOver(true);
          }
        } else {
          this.shoot(player);
          this.IsGameOver = true;
          this.lostSoon();
        }
      }
    }
    // The rivals still take this frame's step when the player has just decided the game; from
    // the next frame nothing moves.
    for (const nd of this.ArrAis) {
      const ai = nd.getComponent(MuTouRenWorms);
      if (!ai) continue;
      ai.setType(s);
      ai.updateWorm();
      if (s !== MuTouRenType.Audio && ai.IsMove && !ai.IsDead && !ai.IsWin && nd.y >= START_LINE_Y)
        this.shoot(ai);
    }
  }

  /** The clock ran out: everybody beyond the start line is shot, and the player wherever it stands. */
  private timeUp(): void {
    this.IsGameOver = true;
    for (const nd of this.ArrAis) {
      const ai = nd.getComponent(MuTouRenWorms);
      if (!ai) continue;
      ai.updateWorm();
      if (!ai.IsDead && !ai.IsWin && nd.y >= START_LINE_Y) this.shoot(ai);
    }
    const player = this.Player?.getComponent(MuTouRenWorms);
    if (player) this.shoot(player);
    this.scheduleOnce(() => this.showGameOver(false), LOSS_DELAY);
  }

  private shoot(worm: MuTouRenWorms): void {
    worm.setDead2();
    this.AddBullet(worm.node);
  }

  AddBullet(target: Node): void {
    AudioManager.getInstance().playSound('shoot');
    if (!this.Bullet || !this.Mask) {
      getEngine().logger.error('UIVMuTouRen: no laser; the target is blown back at once');
      target.getComponent(MuTouRenWorms)?.setDead1();
      return;
    }
    const shot = instantiate(this.Bullet);
    this.Mask.addChild(shot);
    shot.getComponent(bullet)?.setEndPos(target);
  }

  /** Shows the time left, rounded to the nearest second, as "0m:ss". */
  setTime(): void {
    const s = Math.round(this.TimeNow / 60);
    const m = Math.floor(s / 60);
    const c = s % 60;
    if (this.TimeLab) this.TimeLab.string = '0' + m + ':' + (c < 10 ? '0' + c : String(c));
  }

  private showGameOver(isWin: boolean): void {
    const mgr = UIManager.getInstance();
    mgr.showUI(
      UIVGameOver,
      (over) => {
        this.close();
        over.SetIsWin(isWin);
      },
      // Without the game-over view the race ends straight on a fresh home screen.
      () => {
        this.close();
        mgr.showUI(UIVGame);
      },
    );
  }
}
registerComponent('UIVMuTouRen', UIVMuTouRen);
