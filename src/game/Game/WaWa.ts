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

  /** Every song of this doll is played under this id, so closing the mode can cut it. */
  private get songPlayId(): string {
    return 'WaWa' + this.node.id;
  }

  // A song still playing when the mode closes is cut: the game-over view comes up in silence
  // rather than under the end of a chant.
  override onDestroy(): void {
    AudioManager.getInstance().stopById(this.songPlayId);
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
    // The end of the song is the only clock of the doll: a song that never loads keeps her
    // singing until the time runs out (the audio manager logs the failure).
    AudioManager.getInstance().playSound2('Audio/A' + id, false, 1, () => this.songEnded(), this.songPlayId);
  }

  private songEnded(): void {
    if (!this.isValid) return;
    AudioManager.getInstance().stopById(this.songPlayId);
    this.setAniState(MuTouRenType.Search);
    this.scheduleOnce(() => this.setAniState(MuTouRenType.Audio), LOOK_TIME);
  }
}
registerComponent('WaWa', WaWa);
