import { Color } from '../../engine';
import { UIManager } from '../Manager/UIManager';
import { LaterUITtext } from '../UI/laterScreens';

export class UIHelp {
  /** A short rising text above every screen; the tip screen is loaded on first use. */
  static showTip(text: string, colour: Color = Color.WHITE): void {
    const mgr = UIManager.getInstance();
    const ui = mgr.getUI(LaterUITtext);
    if (ui) ui.showTip(text, colour);
    else mgr.showUI(LaterUITtext, () => UIHelp.showTip(text, colour));
  }
}
