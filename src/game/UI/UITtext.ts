import { Color, getEngine, instantiate, registerComponent, type Prefab } from '../../engine';
import { BaseUITip } from './BaseUITip';
import { Tip } from './Object/Tip';

/** The tip screen: plays each tip on a free instance of its pool, making one when all are busy. */
export class UITtext extends BaseUITip {
  static override className = 'UITtext';

  tipPrefab: Prefab | null = null;
  /** Grows only: a burst of tips leaves its instances behind for the next one. */
  tipPool: Tip[] = [];

  showTip(text: string, colour: Color = Color.WHITE): void {
    let tip = this.tipPool.find((t) => t.ready && t.isValid) ?? null;
    if (!tip) {
      if (!this.tipPrefab) {
        getEngine().logger.error(`UITtext: no tip prefab to show "${text}"`);
        return;
      }
      const n = instantiate(this.tipPrefab);
      this.node.addChild(n);
      tip = n.getComponent(Tip);
      if (!tip) {
        getEngine().logger.error('UITtext: the tip prefab carries no Tip');
        n.destroy();
        return;
      }
      this.tipPool.push(tip);
    }
    tip.playTip(text, colour);
  }
}
registerComponent('UITtext', UITtext);
