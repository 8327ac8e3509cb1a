import { Component, getEngine, registerComponent, type Node } from '../../engine';

/** Room left for the number, whose width changes with the standing, before the closing text. */
const NUMBER_ROOM = 150;

/**
 * Keeps the "Overtake N % of Global Players" line together: the number follows the first text,
 * whose width depends on the language, and the closing text sits a fixed distance after the
 * number. Rechecked every tenth of a second rather than on each change, so nothing that writes
 * the texts has to know about the layout.
 */
export class ShiPei extends Component {
  private text1: Node | null = null;
  private num: Node | null = null;
  private text2: Node | null = null;

  private readonly place = (): void => {
    const { text1, num, text2 } = this;
    if (!text1 || !num || !text2) return;
    num.setPosition(text1.x + text1.width, text1.y);
    text2.setPosition(num.x + NUMBER_ROOM, num.y);
  };

  override start(): void {
    this.text1 = this.node.getChildByName('text1');
    this.num = this.node.getChildByName('num');
    this.text2 = this.node.getChildByName('text2');
    if (!this.text1 || !this.num || !this.text2) {
      getEngine().logger.warn(`ShiPei on "${this.node.name}": needs children "text1", "num" and "text2"`);
      return;
    }
    this.place();
    this.schedule(this.place, 0.1);
  }
}
registerComponent('ShiPei', ShiPei);
