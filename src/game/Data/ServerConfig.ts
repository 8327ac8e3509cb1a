import { getEngine, registerReset } from '../../engine';

export interface ShareEntry {
  title: string;
  imageUrl: string;
  imageUrlId: string;
}

export interface PlacementEntry {
  qpdl: number;
  continueType: number;
  BT: number;
  frequency: number;
  greenLevelid: number[];
  gametj: number;
  tjtime: number;
}

/** The named switches with their built-in values. */
// A type, not an interface, so that it fits the open record below.
export type Switches = {
  mieba: boolean;
  sunwukong: boolean;
  /** Seconds between swarms. */
  Zerg_cd: number;
  AD_cd: number;
  bannerCD: number;
  painted_inviteEnable: string[];
  public_noticeID: number;
  public_noticeEnable: boolean;
  Screen_ad: number | null;
  maindaoliu: boolean;
  gamestartvideo: boolean;
  qiandaomistouch: boolean;
  ad_refreshTimes: number;
  YouShang: boolean;
  firstscreendaoliu: boolean;
  qiangmistouch: string;
  ruomistouch: string;
  looppage: boolean;
  sendADEvent: boolean;
  NativeShowNum: number;
  misbutton_fuhuo: boolean;
  share_messages: ShareEntry[];
  startBefore: PlacementEntry[];
  startAfter: PlacementEntry[];
  starting: PlacementEntry[];
  endEd: PlacementEntry[];
};

/**
 * A replacing record may lack any switch and may carry others, which the per-screen orders
 * can still test; readers must allow for an absent value.
 */
export type SwitchRecord = Partial<Switches> & Record<string, unknown>;

export interface GameConfig {
  state: boolean;
  config: SwitchRecord;
}

function placement(qpdl = 0, continueType = 0): PlacementEntry {
  return { qpdl, continueType, BT: 0, frequency: 0, greenLevelid: [], gametj: 0, tjtime: 0 };
}

function defaults(): GameConfig {
  const config: Switches = {
    mieba: true,
    sunwukong: true,
    Zerg_cd: 60,
    AD_cd: 30,
    bannerCD: 0,
    painted_inviteEnable: [],
    public_noticeID: -1,
    public_noticeEnable: false,
    Screen_ad: null,
    maindaoliu: false,
    gamestartvideo: false,
    qiandaomistouch: false,
    ad_refreshTimes: 0,
    YouShang: false,
    firstscreendaoliu: false,
    qiangmistouch: '',
    ruomistouch: '',
    looppage: false,
    sendADEvent: false,
    NativeShowNum: 0,
    misbutton_fuhuo: false,
    share_messages: [{ title: '', imageUrl: '', imageUrlId: '' }],
    startBefore: [placement()],
    startAfter: [placement()],
    starting: [placement()],
    endEd: [placement(5, 1)],
  };
  return { state: false, config };
}

/** The game's configuration switches: built-in defaults that a host may replace as a whole. */
export class ServerConfig {
  static instance: ServerConfig | null = null;

  static getInstance(): ServerConfig {
    if (!ServerConfig.instance) ServerConfig.instance = new ServerConfig();
    return ServerConfig.instance;
  }

  gameconfig: GameConfig = defaults();

  /**
   * Replaces the whole record: switches the new record lacks are then absent, not defaulted.
   * Data without a usable record is logged and ignored, so the game keeps working switches.
   */
  init(data: { gameconfig?: unknown }, _flag = false): void {
    const logger = getEngine().logger;
    logger.log('ServerConfig', JSON.stringify(data));
    const next = data?.gameconfig as Partial<GameConfig> | undefined;
    if (!next || typeof next !== 'object' || !next.config || typeof next.config !== 'object') {
      logger.warn('ServerConfig: no switch record in the data; keeping the current one');
      return;
    }
    this.gameconfig = next as GameConfig;
  }

  paintedKey(key: string): boolean {
    const list = this.gameconfig.config.painted_inviteEnable;
    return Array.isArray(list) && list.includes(key);
  }
}

registerReset(() => {
  ServerConfig.instance = null;
});
