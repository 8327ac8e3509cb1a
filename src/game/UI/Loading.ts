import {
  Component,
  getEngine,
  registerComponent,
  Sprite,
  type AssetRef,
  type SpriteFrame,
} from '../../engine';
import { GameUser } from '../Data/GameUser';
import { AudioManager } from '../Manager/AudioManager';

/** The main scene's background: the field of the current chapter, behind every screen. */
export class Loading extends Component {
  bgSp: Sprite | null = null;
  /**
   * One background per chapter, in chapter order; only the current chapter's is fetched, so a
   * new player's first screen does not wait for the other three.
   */
  bgSpfs: (AssetRef<SpriteFrame> | null)[] = [];

  override start(): void {
    AudioManager.getInstance().playBGM('bgm');
    this.changeBg();
  }

  /** Shows the current chapter's background; a chapter without one keeps the first chapter's. */
  changeBg(): void {
    const chapter = GameUser.getInstance().LevelId;
    let ref = this.bgSpfs[chapter] ?? null;
    if (!ref) {
      getEngine().logger.warn(`Loading: no background for chapter ${chapter}; showing chapter 1's`);
      ref = this.bgSpfs[0] ?? null;
    }
    if (!ref) return;
    const ready = ref.get();
    if (ready) {
      this.show(ready);
      return;
    }
    // The picture shown until it arrives stays; a chapter changed again meanwhile wins.
    ref.load(true).then(
      (frame) => {
        if (this.node.isValid && GameUser.getInstance().LevelId === chapter) this.show(frame);
      },
      (e: unknown) =>
        getEngine().logger.warn(
          `Loading: background of chapter ${chapter} did not load: ${e instanceof Error ? e.message : String(e)}`,
        ),
    );
  }

  private show(frame: SpriteFrame): void {
    if (this.bgSp) this.bgSp.spriteFrame = frame;
  }
}
registerComponent('Loading', Loading);
