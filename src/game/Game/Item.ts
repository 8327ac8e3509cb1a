import {
  Component,
  getEngine,
  registerComponent,
  registerReset,
  type BoxCollider,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { Globe } from '../Common/Globe';
import { UIManager } from '../Manager/UIManager';
import { UIVGame } from '../UI/UIVGame';

/** Pickups start and end this far from the centre: beyond the widest view on either side. */
const EDGE_X = 800;
/** Every eighth pickup since the program started is a boost rather than a candy. */
const BOOST_EVERY = 8;

/**
 * A pickup drifting across the field: a candy, or now and then a boost (double experience,
 * one level up, frenzy). The game screen steps it once per active frame; touching the
 * player's worm hands it to the game screen.
 */
export class Item extends Component {
  /** Pickups created since the program started; a new run does not restart the count. */
  static jishu = 0;

  /** 0 candy, 1 double experience, 2 one level up, 3 frenzy. */
  ItemId = 0;
  /** One picture per kind, indexed by kind. */
  ArrSf: (SpriteFrame | null)[] = [];
  sp: Sprite | null = null;
  IsLeft = false;
  speedX = 1;
  speedY = 0.1;
  speedSX = 1;
  upNum = 0;
  IsUp = false;

  private taken = false;

  override start(): void {
    const g = Globe.GetInstance();
    const side = 2 * g.random(0, 1) - 1;
    const y = g.random(-600, 600);
    this.IsLeft = side === 1;
    this.node.setPosition(side * EDGE_X, y);
    // Tilted toward where it is going.
    this.node.angle = this.IsLeft ? -15 : 15;

    Item.jishu += 1;
    this.ItemId = Item.jishu % BOOST_EVERY === 0 ? g.random(1, 3) : 0;
    const frame = this.ArrSf[this.ItemId] ?? null;
    if (!frame) getEngine().logger.warn(`Item: no picture for kind ${this.ItemId}`);
    if (this.sp) this.sp.spriteFrame = frame;
  }

  /**
   * One frame of drift and bob. The drift is in field units, not divided by the zoom, so a
   * pickup takes 1600 frames to cross whatever the camera shows.
   */
  updateT(): void {
    const n = this.node;
    if (this.IsLeft) {
      if (n.x < -EDGE_X) {
        n.destroy();
        return;
      }
      n.x -= this.speedX;
    } else {
      if (n.x > EDGE_X) {
        n.destroy();
        return;
      }
      n.x += this.speedX;
    }
    // Each frame the bob either rises or falls: the frame that turns it round only turns it,
    // so the swing tops out at the bound plus one step on either side.
    if (this.IsUp) {
      if (this.upNum > this.speedSX) this.IsUp = false;
      else this.upNum += this.speedY;
    } else {
      if (this.upNum < -this.speedSX) this.IsUp = true;
      else this.upNum -= this.speedY;
    }
    n.y += this.upNum;
  }

  onCollisionEnter(other: BoxCollider, _self: BoxCollider): void {
    // The player's worm has several hit boxes; the first one to touch takes the pickup.
    if (this.taken || other.node.group !== 'player') return;
    this.taken = true;
    const game = UIManager.getInstance().getUI(UIVGame);
    if (game) {
      switch (this.ItemId) {
        case 0:
          game.Addtg();
          break;
        case 1:
          game.ItemVideo1();
          break;
        case 2:
          game.ItemVideo2();
          break;
        case 3:
          game.ItemVideo3();
          break;
        default:
          getEngine().logger.warn(`Item: unknown kind ${this.ItemId}; taken for nothing`);
      }
    }
    this.node.destroy();
  }
}
registerComponent('Item', Item);
registerReset(() => {
  Item.jishu = 0;
});
