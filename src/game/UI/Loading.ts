import { Component, getEngine, registerComponent, Sprite, type SpriteFrame } from '../../engine';
import { GameUser } from '../Data/GameUser';
import { AudioManager } from '../Manager/AudioManager';

/** The main scene's background: the field of the current chapter, behind every screen. */
export class Loading extends Component {
  bgSp: Sprite | null = null;
  /** One background per chapter, in chapter order. */
  bgSpfs: (SpriteFrame | null)[] = [];

  override start(): void {
    AudioManager.getInstance().playBGM('bgm');
    this.changeBg();
  }

  /** Shows the current chapter's background; a chapter without one keeps the first chapter's. */
  changeBg(): void {
    const chapter = GameUser.getInstance().LevelId;
    let frame = this.bgSpfs[chapter] ?? null;
    if (!frame) {
      getEngine().logger.warn(`Loading: no background for chapter ${chapter}; showing chapter 1's`);
      frame = this.bgSpfs[0] ?? null;
    }
    if (this.bgSp && frame) this.bgSp.spriteFrame = frame;
  }
}
registerComponent('Loading', Loading);
