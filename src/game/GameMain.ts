import { Component, getEngine, registerComponent, type Resources } from '../engine';
import { Globe, LanguAge } from './Common/Globe';
import { ConfigManager } from './Config/ConfigManager';
import { GameUser } from './Data/GameUser';
import { UIManager } from './Manager/UIManager';
import { PlatformMgr } from './Platform/PlatformMgr';
import { UIVGame } from './UI/UIVGame';

// Exact tags only: a device reporting "zh-CN" (simplified Chinese) gets English, as the
// game has always done; both Chinese display values show the traditional texts anyway.
const FANTI_TAGS = ['zh-HK', 'zh-MO', 'zh-TW', 'zh-SG', 'zh'];
const RIYU_TAGS = ['ja', 'ja-JP'];

const TABLES = ['Json/kunchong_overseas'];

/**
 * How long after the home screen is shown the rivals of a first start are seeded: longer than
 * the most logic frames one display frame runs (the frame driver's catch-up of 4), so the home
 * screen has been drawn once before the 20,003 rivals are made. The ranking seeds them itself
 * if it opens sooner.
 */
const SEED_DELAY = 0.1;

/** The main scene's root: settles the language, starts the platform and opens the game screen. */
export class GameMain extends Component {
  /** The tables loaded at start-up; a table's index is its kind for `ReadDataOne`. */
  JsonName: string[] = [...TABLES];

  /**
   * Starts loading what the start-up reads after the main scene is in: the tables, the game
   * screen with the files it refers to, and the field of a returning player's chapter when it
   * is not the one the game screen draws first. An entry that calls this while the scene itself
   * loads has them share the link rather than queue behind it. The loads are shared, so the
   * start-up asks for the same files again at no cost; their errors are said there.
   */
  static prefetch(resources: Resources): void {
    for (const name of TABLES) resources.load(name, 'Json', () => undefined);
    resources.load(UIVGame.getUrl(), 'Prefab', () => undefined);
    // Read now rather than when the scene is in: the profile is the same one the game reads then.
    const chapter = GameUser.getInstance().LevelId;
    if (chapter !== 0) resources.load(UIVGame.fieldPath(chapter), 'SpriteAtlas', () => undefined);
  }

  override onLoad(): void {
    const globe = Globe.GetInstance();
    const user = GameUser.getInstance();
    // The saved choice is left alone here: only the settings popup writes it.
    globe.UseLanguage = user.Language === -1 ? GameMain.systemLanguage() : (user.Language as LanguAge);
    // Only the player's worm meets anything: AI worms cross each other freely.
    const contacts = getEngine().collisions;
    contacts.setGroupsCollide('player', 'worm');
    contacts.setGroupsCollide('player', 'item');
    PlatformMgr.Instance.init(this.initUserInfo);
    // Started here too for an entry that did not: the game screen then loads while the table
    // loads, rather than after.
    GameMain.prefetch(getEngine().resources);
    this.loadData();
  }

  static systemLanguage(): LanguAge {
    const tag = getEngine().system.language();
    if (FANTI_TAGS.includes(tag)) return LanguAge.FANTI;
    if (RIYU_TAGS.includes(tag)) return LanguAge.RIYU;
    return LanguAge.YINGWENXIAOXIE;
  }

  /** Loads the tables one after another; the first that fails stops the start-up, logo still up. */
  loadData(index = 0): void {
    const engine = getEngine();
    const name = this.JsonName[index];
    engine.resources.load(name, 'Json', (err, asset) => {
      engine.activate();
      if (err || !asset) {
        engine.logger.error(`GameMain: cannot load ${name}: ${err?.message ?? 'no table'}`);
        // No home screen to wait for: the profile gets its rivals all the same.
        this.seedRanks();
        return;
      }
      ConfigManager.GetInstance().ReadDataOne(asset.json, index);
      if (index + 1 < this.JsonName.length) this.loadData(index + 1);
      else this.scheduleOnce(() => this.openGame(), 0);
    });
  }

  private openGame(): void {
    UIManager.getInstance().showUI(UIVGame, () => {
      const logo = getEngine().find('BGDi/logo');
      if (logo) logo.active = false;
      this.scheduleOnce(this.seedRanks, SEED_DELAY);
    });
  }

  /** The rivals of a first start, made after the home screen rather than in its way. */
  private readonly seedRanks = (): void => Globe.GetInstance().EnsureRanks();

  /** The platform's login callback; the game needs nothing from it. */
  initUserInfo(): void {}
}
registerComponent('GameMain', GameMain);
