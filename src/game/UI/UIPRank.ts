import {
  Animation,
  getEngine,
  instantiate,
  Label,
  moveTo,
  registerComponent,
  scaleTo,
  Sprite,
  type Node,
  type Prefab,
  type SpriteFrame,
} from '../../engine';
import { Globe } from '../Common/Globe';
import { GameUser, type RankRecord } from '../Data/GameUser';
import { BaseUIPopup } from './BaseUIPopup';

/** The rank the list counts down from: a best score of 0 stands one past it. */
const TOP_SCORE = 20000;
/** Distance between two row places. */
const ROW_STEP = 84;
/** Eight rival rows stacked at ROW_STEP: a row that leaves the bottom re-enters at the top. */
const WRAP_SPAN = 8 * ROW_STEP;
/** A climb of this many places or more skips ahead behind the fast-scroll clip. */
const SKIP_FROM = 30;
/** How far before the end of the climb the skip lands, in places. */
const SKIP_LANDS_BEFORE = 10;
const SKIP_SECONDS = 2;
const SCROLL_SPEED = 10.5;

/**
 * The global ranking: the player's last run and best score, and a list of rivals around the
 * player's place. When the best score has climbed since the list last finished, the rival rows
 * scroll down past the player's row (eight rows, each re-used as it leaves the bottom) until
 * the player stands at the new rank; only then is that rank kept.
 */
export class UIPRank extends BaseUIPopup {
  static override className = 'UIPRank';

  // Editor references.
  scoreLab: Label | null = null;
  scoreMaxLab: Label | null = null;
  jishaLab: Label | null = null;
  lianjiLab: Label | null = null;
  rkpre: Prefab | null = null;
  userpre: Prefab | null = null;
  cont: Node | null = null;
  /** The rank badges of the first three places; other ranks keep the row's own badge. */
  medals: (SpriteFrame | null)[] = [];
  arrPos: { x: number; y: number }[] = Array.from({ length: 9 }, (_, i) => ({
    x: 0,
    y: 45.5 - ROW_STEP * i,
  }));

  ArrAis: Node[] = [];
  UserNd: Node | null = null;
  beforeNum = 0;
  AfterNum = 0;
  maxId = 0;
  DQMaxId = 0;
  IsTQ = false;
  MoveSpeed = 0;
  private readonly step = (): void => this.runAction();
  private readonly startScroll = (): void => this.runAction();
  private readonly endSkip = (): void => this.finishSkip();

  override start(): void {
    super.start();
    const user = GameUser.getInstance();
    const me = user.userRank;
    if (this.scoreLab) this.scoreLab.string = me.score;
    if (this.scoreMaxLab) this.scoreMaxLab.string = me.scoreMax;
    if (this.jishaLab) this.jishaLab.string = me.jishaNum;
    if (this.lianjiLab) this.lianjiLab.string = me.lianJiNum;
    this.beforeNum = user.RankBefore;
    this.setRankBefore();
    const gain = this.beforeNum - this.AfterNum;
    if (gain >= SKIP_FROM) this.IsTQ = true;
    if (gain > 0) {
      this.UserNd?.runAction(scaleTo(0.5, 1.2));
      this.MoveSpeed = SCROLL_SPEED;
      this.scheduleOnce(this.startScroll, 0.5);
    }
    // The first two ranks have fewer rivals above them than the list shows: the whole list
    // rises, whether or not there is a climb, so that the player's row is at the top.
    if (this.AfterNum === 2) this.cont?.runAction(moveTo(0.5, 0, ROW_STEP));
    else if (this.AfterNum === 1) this.cont?.runAction(moveTo(0.5, 0, 2 * ROW_STEP));
  }

  /** Builds the player's row and the eight rival rows around the old rank. */
  setRankBefore(): void {
    // Opened before the start-up has seeded the rivals: they are seeded now.
    Globe.GetInstance().EnsureRanks();
    const user = GameUser.getInstance();
    const best = user.userRank.scoreMax;
    const b = this.beforeNum;
    this.AfterNum = Math.max(0, TOP_SCORE - best) + 1;
    this.UserNd = this.makeRow(this.userpre, 3);
    if (this.UserNd) {
      this.UserNd.zIndex = 100;
      this.setText(this.UserNd, 'score', String(best));
      this.setRank(this.UserNd, this.AfterNum);
    }
    // The rows under the player repeat the rank right below the old one, as the list always has.
    this.AddAi(b - 2, 1, 0);
    this.AddAi(b - 1, 2, 0);
    this.AddAi(b, 4, 1);
    this.AddAi(b + 1, 5, 1);
    this.AddAi(b + 2, 6, 1);
    this.AddAi(b + 3, 7, -3);
    this.AddAi(b + 4, 8, -4);
    this.AddAi(b + 5, 3, -5);
    this.maxId = this.AfterNum - 3;
    this.DQMaxId = b - 1;
  }

  /** One rival row: the record at list index k, shown at a row place with a rank of k + 1 + offset. */
  AddAi(k: number, place: number, offset: number): void {
    if (k < 0) return;
    const list = GameUser.getInstance().arrRank;
    const rival: RankRecord | undefined = k < list.length ? list[k] : list[k - 10];
    if (!rival) {
      getEngine().logger.warn(`UIPRank: no rival at index ${k} of ${list.length}; row left out`);
      return;
    }
    const row = this.makeRow(this.rkpre, place);
    if (!row) return;
    const score = row.getChildByName('score');
    if (score) score.active = false;
    this.setText(row, 'name', rival.name);
    this.setRank(row, Math.max(1, k + 1 + offset));
    this.ArrAis.push(row);
  }

  /** One step of the scroll; it asks for the next one itself until the player's rank is reached. */
  runAction(): void {
    if (!this.node.isValid) return;
    if (this.IsTQ) {
      const blur = this.blur();
      if (blur) {
        blur.active = true;
        blur.getComponent(Animation)?.play('rank');
      }
      for (const row of this.ArrAis) row.active = false;
      this.scheduleOnce(this.endSkip, SKIP_SECONDS);
    } else if (this.maxId < this.DQMaxId) {
      this.scheduleOnce(this.step, 0);
      for (const row of this.ArrAis) this.changePos(row);
    } else {
      this.UserNd?.runAction(scaleTo(0.5, 1));
      for (const row of this.ArrAis) row.y += 2 * this.MoveSpeed;
      GameUser.getInstance().RankBefore = this.AfterNum;
    }
  }

  /** Moves one rival row down; a row past the bottom place re-enters at the top as the next rival up. */
  changePos(row: Node): void {
    if (row.y < this.arrPos[8].y) {
      row.y += WRAP_SPAN - this.MoveSpeed;
      this.DQMaxId -= 1;
      if (this.DQMaxId >= 0) {
        const rival = GameUser.getInstance().arrRank[this.DQMaxId];
        if (rival) this.setText(row, 'name', rival.name);
        // Index and rank differ by one, except at the very top where the list squeezes.
        this.setRank(row, this.DQMaxId < 2 ? this.DQMaxId + 1 : this.DQMaxId);
      }
    } else {
      if (!row.active) row.active = true;
      row.y -= this.MoveSpeed;
    }
  }

  /** The end of the skip: the list lands ten places before the end and scrolls the rest. */
  private finishSkip(): void {
    this.DQMaxId = this.maxId + SKIP_LANDS_BEFORE;
    const rival = GameUser.getInstance().arrRank[this.DQMaxId];
    for (const row of this.ArrAis) {
      row.active = true;
      if (rival) this.setText(row, 'name', rival.name);
      this.setRank(row, this.DQMaxId);
    }
    this.IsTQ = false;
    const blur = this.blur();
    if (blur) {
      blur.getComponent(Animation)?.stop();
      blur.active = false;
    }
    this.runAction();
  }

  private blur(): Node | null {
    return this.node.getChildByPath('content/sc/view/content2');
  }

  private makeRow(pre: Prefab | null, place: number): Node | null {
    if (!pre || !this.cont) {
      getEngine().logger.error('UIPRank: the layout lacks a row prefab or the row holder');
      return null;
    }
    const row = instantiate(pre);
    const p = this.arrPos[place];
    row.setPosition(p.x, p.y);
    this.cont.addChild(row);
    return row;
  }

  private setText(row: Node, path: string, text: string): void {
    const label = row.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  /** The rank label "#n", on a medal for the first three places. */
  private setRank(row: Node, rank: number): void {
    this.setText(row, 'jfbh/ranknum', '#' + rank);
    const medal = row.getChildByPath('jfbh/medal');
    if (!medal) return;
    const frame = rank >= 1 && rank <= 3 ? (this.medals[rank - 1] ?? null) : null;
    medal.active = !!frame;
    const sprite = medal.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
registerComponent('UIPRank', UIPRank);
