import { Color } from '../../engine';
import { UIManager } from '../Manager/UIManager';
import { UITtext } from '../UI/UITtext';

export class UIHelp {
  /** A short rising text above every screen; the tip screen is loaded on first use. */
  static showTip(text: string, colour: Color = Color.WHITE): void {
    const mgr = UIManager.getInstance();
    const ui = mgr.getUI(UITtext);
    if (ui) ui.showTip(text, colour);
    else mgr.showUI(UITtext, () => UIHelp.showTip(text, colour));
  }
}
