import { getEngine, registerComponent, type EventTouch, type Node } from '../../engine';
import { GameUser } from '../Data/GameUser';
import { UIManager } from '../Manager/UIManager';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { BaseUIView } from './BaseUIView';
import { Loading } from './Loading';
import { UIVGame } from './UIVGame';

/** The chapter buttons' data, in chapter order. */
const CHAPTER_DATA: readonly string[] = ['0', '1', '2', '3'];
/** Where the selection frame sits over each chapter's entry, in chapter order. */
const FRAME_POSITIONS: readonly [number, number][] = [
  [19.5, 490],
  [19.5, 220],
  [19.5, -70],
  [19.5, -360],
];

/**
 * The chapter screen: four chapters, all open. Picking one, the current one included, starts a
 * run in it at level 1 on a fresh game screen; the back button returns to the home state with
 * the chapter unchanged.
 */
export class UIVLevel extends BaseUIView {
  static override className = 'UIVLevel';

  /** The selection frame. */
  BtnDi: Node | null = null;

  override start(): void {
    this.placeFrame(GameUser.getInstance().LevelId);
  }

  /** A chapter button; its data is the chapter, "0" to "3". */
  btn(_e: EventTouch | null, data: string): void {
    const chapter = CHAPTER_DATA.indexOf(data);
    if (chapter < 0) {
      getEngine().logger.warn(`UIVLevel: no chapter "${data}"; ignoring the button`);
      return;
    }
    const platform = PlatformMgr.Instance;
    platform.sendPlayerEvent(`btn_chapter${chapter + 1}`);
    // The first chapter was never locked, so only the others report an unlock.
    if (chapter > 0) platform.sendPlayerEvent(`unlock_chapter${chapter + 1}`);
    this.openChapter(chapter);
  }

  /** The back button. */
  Exit(): void {
    UIManager.getInstance().showUI(UIVGame, () => this.close());
  }

  private openChapter(chapter: number): void {
    GameUser.getInstance().LevelId = chapter;
    this.placeFrame(chapter);
    UIManager.getInstance().showUI(UIVGame, (game) => {
      game.StartGameBtn();
      game.ChangeWormsId(1);
      getEngine().find('Canvas')?.getComponent(Loading)?.changeBg();
      this.close();
    });
  }

  private placeFrame(chapter: number): void {
    const at = FRAME_POSITIONS[chapter] ?? FRAME_POSITIONS[0];
    this.BtnDi?.setPosition(at[0], at[1]);
  }
}
registerComponent('UIVLevel', UIVLevel);
