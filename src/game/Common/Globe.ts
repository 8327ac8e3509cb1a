import { getEngine, registerReset, Sprite, type Node, type SpriteAtlas } from '../../engine';
import { GameUser, type RankRecord } from '../Data/GameUser';
import { LoadRetry } from '../Utils/LoadRetry';

/** Display languages; the value indexes `ArrLanguage`. */
export enum LanguAge {
  JIANTI = 0,
  FANTI = 1,
  RIYU = 2,
  YINGWENDAXIE = 3,
  YINGWENXIAOXIE = 4,
  VIETNAMESE = 5,
  INDONESIA = 6,
  THAI = 7,
}

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Picture names by text id; only the texts drawn as pictures have one. */
function changeTable(): string[] {
  const arr: string[] = new Array<string>(80).fill('');
  arr[2] = 'cjkj1';
  arr[14] = 'lj';
  arr[16] = 'logo';
  arr[29] = 'cjkj1';
  arr[30] = 'zl';
  arr[34] = 'jtjdt1';
  arr[79] = 'yxsl';
  return arr;
}

/** The game's fixed tables and the few operations every part of the game shares. */
export class Globe {
  static instance: Globe | null = null;

  static GetInstance(): Globe {
    if (!Globe.instance) Globe.instance = new Globe();
    return Globe.instance;
  }

  UseLanguage: LanguAge = LanguAge.FANTI;
  /** Raised when the player's worm eats; the level label pulses once and lowers it. */
  IsChangeScale = false;

  /** Experience at which the standing tops out: 200000 into level 12. */
  readonly MaxLevel = 800000;
  /** Experience to leave each level; level 12 is never left. */
  readonly UpLevelNum = [4, 24, 80, 200, 750, 2000, 4500, 20000, 90000, 250000, 600000];
  /** Worth of an eaten worm per level; the top level is deliberately worth 1. */
  readonly EatLevelNum = [1, 4, 10, 25, 60, 250, 600, 1500, 4000, 10000, 30000, 1];
  /** Standing in per mille at the start of each level. */
  readonly PlayerLevelArr = [0, 127, 239, 465, 638, 725, 789, 831, 900, 947, 981, 989];
  /** Speed range per level, design pixels per frame: [min, max]. */
  readonly AllWormsSpeed = [
    [1, 1.5],
    [0.85, 1],
    [0.6, 0.7],
    [0.525, 0.55],
    [0.5, 0.55],
    [0.425, 0.525],
    [0.3725, 0.45],
    [0.3725, 0.4],
    [0.35, 0.3725],
    [0.35, 0.3725],
    [0.275, 0.3],
    [0.25, 0.275],
  ];
  /** Animation rate per level, frames per second. */
  readonly AllWormsFrame = new Array<number>(12).fill(30);

  /** Frames in each level's atlas, per chapter. */
  readonly AllSpriteAtlasNum = [
    [20, 20, 16, 20, 20, 16, 24, 18, 24, 18, 20, 30],
    [10, 15, 10, 18, 18, 10, 10, 18, 10, 20, 18, 10],
    [10, 15, 15, 15, 15, 15, 15, 15, 15, 15, 15, 15],
    [20, 20, 16, 20, 20, 16, 24, 18, 24, 18, 20, 30],
  ];
  /**
   * Frame-name prefix of each level, per chapter. The first chapter draws its smallest three
   * worms with the images numbered 03, 02, 01 and its top two with 12 and 13; the last chapter
   * uses the images in level order.
   */
  readonly AllSpriteAtlasNameBefore = [
    ['03', '02', '01', '04', '05', '06', '11', '08', '09', '10', '12', '13'].map((n) => `Insect${n}_00`),
    [
      '01_',
      '02_',
      '03_',
      '04_',
      '05_',
      '06_',
      '07_',
      '08_',
      '09_Move_00',
      '10_Move_00',
      '11_Move_00',
      '12_Move_00',
    ],
    Array.from({ length: 12 }, (_, i) => `${twoDigits(i + 1)}_Move_00`),
    Array.from({ length: 12 }, (_, i) => `Insect${twoDigits(i + 1)}_00`),
  ];

  readonly AllSpriteAtlasNames1 = 'texture/worms';
  readonly AllSpriteAtlasNames2 = ['/cz', '/xy', '/xy', '/cz'];
  /** Selector and path prefix of the skin atlases. */
  readonly AllSpriteAtlasSkinNames = 'texture/Skin/';
  readonly AllSpriteAtlasSkinName = ['mieBaSkin', 'xy11'];
  readonly AllSpriteAtlasSkinNameBefore = ['21-1_', '11_'];
  readonly AllSpriteAtlasSkinNum = [20, 20];
  /** Drawn-size factor of a skinned worm, per skin and level. */
  readonly SkinScale = [
    [0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5, 0.85, 0.9, 0.95, 1],
    new Array<number>(12).fill(1),
  ];

  /** Loaded worm atlases by chapter, then level index; kept for the whole process. */
  readonly AllSpriteAtlas: (SpriteAtlas | undefined)[][] = [];
  /** Loaded skin atlases by skin id. */
  readonly AllSpriteSkinAtlas: (SpriteAtlas | undefined)[] = [];
  /** Atlases and pictures that failed to load lately, asked for again after a short wait. */
  private readonly retry = new LoadRetry();

  /** Picture folder per language; both Chinese scripts share the traditional pictures. */
  readonly ArrLanguage = [
    'fanti',
    'fanti',
    'riyu',
    'yingwendaxie',
    'yingwenxiaoxie',
    'VIETNAMESE',
    'INDONESIA',
    'THAI',
  ];
  readonly ArrChange = changeTable();

  readonly firstName = [...'QWERTYUIOPASDFGHJKLZXCVBNM', '_', '@'];
  readonly otherName = [...'qwertyuiopasdfghjklzxcvbnm'];

  /** The worm atlas of the current chapter; also the selector that names it in the frame lookup. */
  get AllSpriteAtlasNames(): string {
    const chapter = GameUser.getInstance().LevelId;
    return this.AllSpriteAtlasNames1 + chapter + this.AllSpriteAtlasNames2[chapter];
  }

  /**
   * A whole number from min to max inclusive. Non-whole bounds (the speed draw) go through the
   * same formula, so the result is min plus a whole number and may pass max by less than 1.
   */
  random(min: number, max: number): number {
    return Math.floor(getEngine().random.next() * (max - min + 1)) + min;
  }

  /** The standing in per mille for a total experience: linear inside each level between its anchors. */
  GetPlayerLevel(exp: number): number {
    let x = exp;
    let t = 0;
    // By index: the game screen asks every frame, and an iterator is garbage.
    const up = this.UpLevelNum;
    while (t < up.length && x >= up[t]) {
      x -= up[t];
      t++;
    }
    let s: number;
    if (t === this.UpLevelNum.length) {
      const top = this.PlayerLevelArr[t];
      s = top + (x / (this.MaxLevel - this.UpLevelNum[t - 1])) * (1000 - top);
    } else {
      const from = this.PlayerLevelArr[t];
      s = from + (x / this.UpLevelNum[t]) * (this.PlayerLevelArr[t + 1] - from);
    }
    return Math.min(1000, Math.floor(s));
  }

  /** Puts frame f of level k + 1 of the current chapter (or of skin k) on the node's sprite. */
  setDataByName(k: number, f: number, selector: string, node: Node | null): void {
    if (!node || !node.getComponent(Sprite)) return;
    let name: string;
    let atlas: SpriteAtlas | undefined;
    if (selector === this.AllSpriteAtlasSkinNames) {
      name = this.AllSpriteAtlasSkinNameBefore[k] + twoDigits(f);
      atlas = this.AllSpriteSkinAtlas[k];
    } else {
      const chapter = GameUser.getInstance().LevelId;
      // The second chapter's frames were numbered from 00, the others' from 01.
      name = this.AllSpriteAtlasNameBefore[chapter][k] + twoDigits(chapter === 1 ? f : f + 1);
      atlas = this.AllSpriteAtlas[chapter]?.[k];
    }
    if (atlas) this.putFrame(atlas, name, node);
    else this.getDataByName(k, name, selector, node);
  }

  /**
   * Loads the atlas the frame lookup found missing. Requests made while it loads each start a
   * load (the loader shares them), and the last to finish fills the slot.
   */
  getDataByName(k: number, name: string, selector: string, node: Node): void {
    const skin = selector === this.AllSpriteAtlasSkinNames;
    const chapter = GameUser.getInstance().LevelId;
    const path = skin
      ? this.AllSpriteAtlasSkinNames + this.AllSpriteAtlasSkinName[k]
      : this.AllSpriteAtlasNames + (k + 1);
    if (!this.retry.mayLoad(path)) return;
    getEngine().resources.load(path, 'SpriteAtlas', (err, atlas) => {
      // A failed atlas says nothing: the sprite keeps what it showed, and the worm's next
      // step asks again once the wait is over.
      if (err || !atlas) {
        this.retry.failed(path);
        return;
      }
      this.retry.loaded(path);
      if (!node.isValid) return;
      if (skin) this.AllSpriteSkinAtlas[k] = atlas;
      else (this.AllSpriteAtlas[chapter] ??= [])[k] = atlas;
      this.putFrame(atlas, name, node);
    });
  }

  private putFrame(atlas: SpriteAtlas, name: string, node: Node): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    const frame = atlas.getSpriteFrame(name);
    sprite.spriteFrame = frame;
    if (!frame) getEngine().logger.warn(`no frame ${name} in ${atlas.path}`);
  }

  /**
   * Loads the picture of a text id for the current language ahead of the node that shows it, so
   * that `setImageByLanguage` finds it in. A failure counts, and is logged, as that node's would;
   * the promise resolves either way.
   */
  preloadLanguagePicture(textId: number): Promise<void> {
    const name = this.ArrChange[textId];
    if (!name) return Promise.resolve();
    const path = 'texture/language/' + this.ArrLanguage[this.UseLanguage] + '/' + name;
    if (!this.retry.mayLoad(path)) return Promise.resolve();
    return getEngine()
      .resources.load(path, 'SpriteFrame')
      .then(
        () => this.retry.loaded(path),
        () => {
          if (this.retry.failed(path)) getEngine().logger.warn('DataName: ' + path);
        },
      );
  }

  /** Puts the picture of a text in the current language on the node's sprite. */
  setImageByLanguage(textId: number, node: Node): void {
    const path =
      'texture/language/' + this.ArrLanguage[this.UseLanguage] + '/' + (this.ArrChange[textId] ?? '');
    // A picture already loaded (a screen loads its pictures before it shows) goes on at once, so
    // the screen's first drawn frame has it.
    const ready = getEngine().resources.get(path, 'SpriteFrame');
    const sprite = ready ? node.getComponent(Sprite) : null;
    if (sprite) {
      sprite.spriteFrame = ready;
      return;
    }
    if (!this.retry.mayLoad(path)) return;
    getEngine().resources.load(path, 'SpriteFrame', (err, frame) => {
      if (err || !frame) {
        if (this.retry.failed(path)) getEngine().logger.warn('DataName: ' + path);
        return;
      }
      this.retry.loaded(path);
      const sprite = node.isValid ? node.getComponent(Sprite) : null;
      if (sprite) sprite.spriteFrame = frame;
    });
  }

  /** Appends the generated rivals, scores 20000 down to -2, and stores the list. */
  AddRanks(): void {
    const user = GameUser.getInstance();
    const list: RankRecord[] = user.arrRank;
    for (let s = 20000; s >= -2; s--)
      list.push({ name: this.getPlayerName(), score: s, scoreMax: s, jishaNum: 200, lianJiNum: 200 });
    user.arrRank = list;
  }

  /** A rival's name: a capital, "_" or "@", then five to seven lower-case letters. */
  getPlayerName(): string {
    const n = this.random(5, 7);
    let name = this.firstName[this.random(0, 27)];
    for (let i = 0; i < n; i++) name += this.otherName[this.random(0, 25)];
    return name;
  }
}

registerReset(() => {
  Globe.instance = null;
});
