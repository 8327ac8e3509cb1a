import { callFunc, Component, getEngine, moveTo, registerComponent, sequence } from '../../engine';

/**
 * The level-up sign: sized to the worm it rises from (its grandparent, the sign sitting in an
 * effect on the worm), rises to 100 units above it in a second and is gone the frame after.
 * It keeps reading the right way round when the worm turns.
 */
export class MoveUp extends Component {
  override start(): void {
    const node = this.node;
    const worm = node.parent?.parent;
    if (!worm) getEngine().logger.warn(`MoveUp on "${node.name}": no grandparent to size the sign by`);
    else if (node.width > 0) {
      const s = worm.width / node.width;
      node.setScale(s, s);
    }
    node.runAction(
      sequence(
        moveTo(1, 0, 100),
        callFunc(() => this.scheduleOnce(() => node.destroy(), 0)),
      ),
    );
  }

  override update(): void {
    const worm = this.node.parent?.parent;
    if (!worm) return;
    const sx = Math.abs(this.node.scaleX);
    this.node.scaleX = worm.scaleX < 0 ? -sx : sx;
  }
}
registerComponent('MoveUp', MoveUp);
