import { Component, registerComponent, Vec2, type Node } from '../../engine';
import { Globe } from '../Common/Globe';
import { MuTouRenWorms } from './MuTouRenWorms';

/** A laser closer than this to its target (squared world distance, about 172 units) has hit. */
const HIT_DISTANCE_SQ = 29700;

/** One laser shot from the doll's eyes; it homes in on its frozen target. */
export class bullet extends Component {
  /** The two muzzles, the doll's eyes, in the coordinates of the node that holds the lasers. */
  StartPos1 = new Vec2(15, -5);
  StartPos2 = new Vec2(-37, -5);
  /** World units per second. */
  move_speed = 5000;
  MuBiaoNd: Node | null = null;

  setEndPos(target: Node): void {
    this.MuBiaoNd = target;
    const from = Globe.GetInstance().random(0, 1) === 0 ? this.StartPos1 : this.StartPos2;
    this.node.setPosition(from.x, from.y);
  }

  override update(dt: number): void {
    const target = this.MuBiaoNd;
    const parent = this.node.parent;
    if (!target || !target.isValid || !parent) {
      this.node.destroy();
      return;
    }
    const here = this.node.worldPosition;
    const d = target.worldPosition.sub(here);
    // The picture points along +x; rotations stay correct as long as the holder is not turned.
    this.node.angle = (Math.atan2(d.y, d.x) * 180) / Math.PI;
    if (d.x * d.x + d.y * d.y < HIT_DISTANCE_SQ) {
      target.getComponent(MuTouRenWorms)?.setDead1();
      this.node.destroy();
      return;
    }
    const next = here.add(d.mul((this.move_speed * dt) / d.len()));
    this.node.position = parent.convertToNodeSpaceAR(next);
  }
}
registerComponent('bullet', bullet);
