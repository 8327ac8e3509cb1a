import { Component, getEngine, registerComponent, Sprite, type Node, type SpriteFrame } from '../../engine';
import { AudioManager } from '../Manager/AudioManager';
import { MuTouRenType } from './MuTouRenType';

/** How long the doll looks after each song, in seconds. */
const LOOK_TIME = 1.5;

/** The red-light doll: sings with her back turned, then turns and looks. */
export class WaWa extends Component {
  wawaSp: Sprite | null = null;
  /** 0: her back (singing), 1: her front (looking). */
  wawaSpfs: SpriteFrame[] = [];
  zuoyan: Node | null = null;
  youyan: Node | null = null;
  /** The song table: song 0 comes up four times in ten, songs 1 and 2 twice, songs 3 and 4 once. */
  AudioIds: number[] = [3, 2, 1, 0, 0, 0, 0, 1, 2, 4];
  type: MuTouRenType = MuTouRenType.Audio;

  /** A song has been asked for and has not ended. */
  private singing = false;
  private cut = false;

  /** Every song of this doll is played under this id, so closing the mode can cut it. */
  private get songPlayId(): string {
    return 'WaWa' + this.node.id;
  }

  // A song still playing when the mode leaves the screen is cut: the game-over view comes up
  // in silence rather than under the end of a chant. The view is hidden the moment the next
  // one is shown and destroyed only at the end of the frame, so the cut is made on hiding.
  override onDisable(): void {
    if (!this.singing) return;
    AudioManager.getInstance().stopById(this.songPlayId);
    this.singing = false;
    this.cut = true;
  }

  // Should the mode come back on screen, a cut song never ends by itself: start a fresh one.
  override onEnable(): void {
    if (!this.cut) return;
    this.cut = false;
    this.playSong();
  }

  getAniState(): MuTouRenType {
    return this.type;
  }

  setAniState(state: MuTouRenType): void {
    this.type = state;
    AudioManager.getInstance().playSound('turn');
    const looking = state === MuTouRenType.Search;
    const frame = this.wawaSpfs[looking ? 1 : 0];
    if (this.wawaSp && frame) this.wawaSp.spriteFrame = frame;
    if (this.zuoyan) this.zuoyan.active = looking;
    if (this.youyan) this.youyan.active = looking;
    if (state === MuTouRenType.Audio) this.playSong();
  }

  /** Index of the song table for a draw r in [0, 1). */
  static songIndex(r: number): number {
    return Math.min(9, Math.max(0, Math.floor(10 * r)));
  }

  private playSong(): void {
    const id = this.AudioIds[WaWa.songIndex(getEngine().random.next())];
    this.singing = true;
    // The end of the song is the only clock of the doll: a song that never loads keeps her
    // singing until the time runs out (the audio manager logs the failure).
    AudioManager.getInstance().playSound2('Audio/A' + id, false, 1, () => this.songEnded(), this.songPlayId);
  }

  private songEnded(): void {
    if (!this.isValid) return;
    this.singing = false;
    AudioManager.getInstance().stopById(this.songPlayId);
    this.setAniState(MuTouRenType.Search);
    this.scheduleOnce(() => this.setAniState(MuTouRenType.Audio), LOOK_TIME);
  }
}
registerComponent('WaWa', WaWa);
