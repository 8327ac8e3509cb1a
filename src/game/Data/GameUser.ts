import { getEngine, registerReset } from '../../engine';
import { Globe } from '../Common/Globe';
import { StorageUtil } from '../Utils/StorageUtil';
import { PhoneManager } from './PhoneManager';

/** The player's own result and every generated rival's; stored with its keys in this order. */
export interface RankRecord {
  name: string;
  score: number;
  scoreMax: number;
  /** Worms eaten in the last run. */
  jishaNum: number;
  /** Best combo of the last run. */
  lianJiNum: number;
}

/** Every persisted property, by its name; stored under the prefix, an underscore and the name. */
interface Persisted {
  LevelId: number;
  NeedSeeNum: number[];
  HadSeeNum: number[];
  IsSound: boolean;
  IsShake: boolean;
  Language: number;
  Skins: (number | null)[];
  userRank: RankRecord;
  arrRank: RankRecord[];
  RankBefore: number;
  ShouZhiNum: number;
  uuid: string;
  countDay: number;
  loginDay: number;
  HadUseTime: number;
  IsFirst: boolean;
  CanYuNum: number[];
  TiaoZhan: number[];
  IsSignDay: boolean;
  SignDay: number;
  DaoJuNum: number[];
  jieSuoNum: number;
  ChooseSBId: number;
  ChooseBGId: number;
  ChooseSBIdArr: number[];
  ChooseBGIdArr: number[];
  name: string;
  icon: string;
  openid: string;
  id: number;
}

/** Load order, which is also the order of the first save. */
const PERSISTED: (keyof Persisted)[] = [
  'LevelId',
  'NeedSeeNum',
  'HadSeeNum',
  'IsSound',
  'IsShake',
  'Language',
  'Skins',
  'userRank',
  'arrRank',
  'RankBefore',
  'ShouZhiNum',
  'uuid',
  'countDay',
  'loginDay',
  'HadUseTime',
  'IsFirst',
  'CanYuNum',
  'TiaoZhan',
  'IsSignDay',
  'SignDay',
  'DaoJuNum',
  'jieSuoNum',
  'ChooseSBId',
  'ChooseBGId',
  'ChooseSBIdArr',
  'ChooseBGIdArr',
  'name',
  'icon',
  'openid',
  'id',
];

function isRankRecord(v: unknown): boolean {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.name === 'string' &&
    ['score', 'scoreMax', 'jishaNum', 'lianJiNum'].every((k) => typeof r[k] === 'number')
  );
}

/** Entries of lists whose default is empty, so the default cannot say what an entry looks like. */
const ITEM_CHECKS: Partial<Record<keyof Persisted, (v: unknown) => boolean>> = {
  Skins: (v) => v === null || typeof v === 'number',
  arrRank: isRankRecord,
};

/** A whole number from `min` to `max`: every stored number of the profile counts something. */
const whole =
  (min: number, max = Number.MAX_SAFE_INTEGER) =>
  (v: unknown): boolean =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const wholes =
  (min: number, max?: number) =>
  (v: unknown): boolean =>
    Array.isArray(v) && v.every(whole(min, max));
const ANY_WHOLE = whole(Number.MIN_SAFE_INTEGER);
const COUNT = whole(0);

function rankInRange(score: (v: unknown) => boolean): (v: unknown) => boolean {
  return (v) => {
    const r = v as RankRecord;
    return score(r.score) && score(r.scoreMax) && COUNT(r.jishaNum) && COUNT(r.lianJiNum);
  };
}
/** The player's own scores are sums of things eaten; the seeded rivals at the bottom go below 0. */
const OWN_RANK = rankInRange(COUNT);
const RIVAL_RANK = rankInRange(ANY_WHOLE);

/**
 * The range of every stored number, checked after the shape: a value out of its range (a
 * chapter 7, a rank of −5, 2.5 or 1e308) is treated like any other unreadable entry, so the
 * screens that read it never see it. The bounds are what the game itself can write: the rank
 * reached runs from 1 (best score 20000 or more) to 20001 (best score 0).
 */
const RANGES: Partial<Record<keyof Persisted, (v: unknown) => boolean>> = {
  LevelId: whole(0, 3),
  NeedSeeNum: wholes(0, 12),
  HadSeeNum: wholes(0, 12),
  Language: whole(-1, 7),
  Skins: (v) => Array.isArray(v) && v.every((s) => s === null || whole(0, 1)(s)),
  userRank: OWN_RANK,
  arrRank: (v) => Array.isArray(v) && v.every(RIVAL_RANK),
  RankBefore: whole(1, 20001),
  ShouZhiNum: COUNT,
  countDay: COUNT,
  loginDay: whole(0, 6),
  HadUseTime: COUNT,
  CanYuNum: wholes(0),
  TiaoZhan: wholes(-1),
  SignDay: COUNT,
  DaoJuNum: wholes(0),
  jieSuoNum: COUNT,
  ChooseSBId: COUNT,
  ChooseBGId: COUNT,
  ChooseSBIdArr: wholes(0),
  ChooseBGIdArr: wholes(0),
  id: whole(-1),
};

/** Saves between retries of a refused entry: doubling from one second, at most a minute. */
const MAX_BACKOFF_SAVES = 128;
/**
 * Reads failing this often in a row, a second and then two apart, mean a storage that is gone
 * rather than one that hiccupped: the game stops trying to save (and keeps asking).
 */
const READ_FAILURES_BEFORE_GIVING_UP = 3;

/**
 * The entry each save looks for to tell that the storage still holds the profile: the chapter is
 * written at the first save and always kept, so its absence means the storage was cleared under
 * a running game (the player wiping site data, the system freeing space).
 */
const PROBE = '_LevelId';

/**
 * The player's profile: everything kept between runs, one storage entry per property. Assigning a
 * property records it; a half-second save writes what was recorded since the last one.
 */
export class GameUser implements Persisted {
  static instance: GameUser | null = null;

  /** Key prefix of every entry. */
  readonly gamename = 'test5';
  /** Field key to value, in the order first recorded; values are held by reference until saved. */
  readonly changes = new Map<string, unknown>();

  userleve = 0;
  WatchNum = 0;
  /** True when this start was the first of a new day. */
  newdata = false;

  private _LevelId = 0;
  private _NeedSeeNum = [0, 3, 12, 12];
  private _HadSeeNum = [0, 3, 12, 12];
  private _IsSound = true;
  private _IsShake = true;
  private _Language = -1;
  private _Skins: (number | null)[] = [];
  private _userRank: RankRecord = { name: 'you', score: 0, scoreMax: 0, jishaNum: 0, lianJiNum: 0 };
  private _arrRank: RankRecord[] = [];
  private _RankBefore = 20000;
  private _ShouZhiNum = 0;
  private _uuid = '';
  private _countDay = 0;
  // Never a weekday, so the first start of a fresh profile counts as a new day.
  private _loginDay = getEngine().system.weekday() + 1;
  private _HadUseTime = 0;
  private _IsFirst = true;
  private _CanYuNum = [0, 0];
  private _TiaoZhan = [505, -1];
  private _IsSignDay = false;
  private _SignDay = 0;
  private _DaoJuNum = [0, 0];
  private _jieSuoNum = 0;
  private _ChooseSBId = 0;
  private _ChooseBGId = 0;
  private _ChooseSBIdArr = [0, 1, 1, 1, 1, 1, 1];
  private _ChooseBGIdArr = [0, 1, 1, 1, 1];
  private _name = '截图粉丝';
  private _icon = '';
  private _openid = '';
  private _id = -1;

  /**
   * Stored text of a recorded list or record, made at its first save attempt and kept until the
   * key is recorded again: the rival list is a million characters, and a refused write is
   * retried with the same text rather than serialised again.
   */
  private readonly texts = new Map<string, string>();
  /** Refused entries: how often in a row, and the save count before which they are not tried. */
  private readonly refused = new Map<string, { times: number; due: number }>();
  private saves = 0;
  /** Properties whose stored value could not be read: kept as they are, not written, asked again. */
  private readonly unread = new Set<keyof Persisted>();
  /** The check that the storage still holds the profile failed and is to be asked again. */
  private probePending = false;
  /** Failed reads in a row, and the save count before which none is asked again. */
  private readonly readRetry = { times: 0, due: 0 };
  /** The probe entry has reached storage once, so from now on its absence means a cleared storage. */
  private probeStored = false;
  /** Keys refused for the first time by the save under way, for its one warning. */
  private newlyRefused: string[] | null = null;
  /** Field key to storage entry (see `storageKey`). */
  private readonly storageKeys = new Map<string, string>();
  /** The profile could not be read whole at the start: the new-day check waits until it is. */
  private dayPending = false;
  /** What changed while the new-day check waited. */
  private changedWhileWaiting = new Set<string>();
  private readonly saveTick = () => this.save();
  private readonly timeTick = () => this.PanDuanTime();

  static getInstance(): GameUser {
    if (!GameUser.instance) {
      const user = new GameUser();
      GameUser.instance = user;
      user.initdata();
      PhoneManager.getInstance();
      const e = getEngine();
      e.scheduler.schedule(e.globalTimers, user.saveTick, { interval: 0.5, repeat: Infinity });
      e.scheduler.schedule(e.globalTimers, user.timeTick, { interval: 1, repeat: Infinity });
    }
    return GameUser.instance;
  }

  /**
   * Reads every persisted property through its setter, so the first save writes them all back.
   * The runtime-only fields are not looked up: nothing ever stores them, so they keep their defaults.
   */
  initdata(): void {
    let error: string | undefined;
    for (const name of PERSISTED) error = this.load(name) ?? error;
    // The whole load counts as one failed read: the saves ask again after the usual wait.
    if (error !== undefined) this.readFailed(error);
    // The day is turned only over a profile read whole: a new day counted over defaults would be
    // kept as a newer change and written over the stored day count once the reads work again.
    if (this.readsPending()) this.dayPending = true;
    else this.turnDay();
  }

  /**
   * Starts a new day when the last start was on another weekday; resets the daily counters. A
   * turn that waited for the profile leaves alone the counters changed while it waited: they
   * began from the reset values, so they already count today.
   */
  private turnDay(): void {
    this.dayPending = false;
    const kept = this.changedWhileWaiting;
    this.changedWhileWaiting = new Set();
    const today = getEngine().system.weekday();
    if (today !== this.loginDay) {
      this.newdata = true;
      this.loginDay = today;
      this.countDay += 1;
      if (!kept.has('_CanYuNum')) this.CanYuNum = [0, 0];
      if (!kept.has('_TiaoZhan')) this.TiaoZhan = [Globe.GetInstance().random(500, 999), -1];
      if (!kept.has('_IsSignDay')) this.IsSignDay = false;
      if (!kept.has('_HadUseTime')) this.HadUseTime = 0;
      this.WatchNum = 0;
      if (!kept.has('_IsFirst')) this.IsFirst = true;
    } else {
      this.newdata = false;
    }
  }

  /** The stored value of a property, checked; `error` when the storage did not answer. */
  private read<K extends keyof Persisted>(
    name: K,
  ): { value: Persisted[K]; damaged: boolean; error?: string } {
    const key = this.gamename + '_' + name;
    const fallback = (this as Persisted)[name];
    const read = StorageUtil.readLocalItem(key, fallback, ITEM_CHECKS[name]);
    const inRange = RANGES[name];
    // Only what was stored is checked: a default is the game's own (the first start's `loginDay`
    // is today's weekday + 1, a 7 on Saturdays, so that it never matches today).
    const stored = read.value !== fallback;
    if (read.error === undefined && !read.damaged && stored && inRange && !inRange(read.value)) {
      const shown = typeof read.value === 'number' ? String(read.value) : 'a number';
      getEngine().logger.warn(`storage: "${key}" holds ${shown} out of range; using the default`);
      return { value: (this as Persisted)[name], damaged: true };
    }
    return read;
  }

  /**
   * Loads one property; the storage's reason when it could not be read. Such a property keeps
   * its default, which is not written until a later read tells what is stored: writing it now
   * could put a default over a saved profile that is merely out of reach for a moment.
   */
  private load<K extends keyof Persisted>(name: K): string | undefined {
    const { value, damaged, error } = this.read(name);
    if (error !== undefined) {
      this.unread.add(name);
      return error;
    }
    (this as Persisted)[name] = value;
    // The setters of the ids skip a value equal to the one held, which the default is: a damaged
    // entry is written over all the same. The list that is never written stays as it is.
    if (damaged && name !== 'NeedSeeNum') this.record('_' + name, value);
    return undefined;
  }

  /**
   * Writes and forgets the recorded changes. A refused entry (full quota, private mode) stays in
   * the list with its newest value and is tried again after a doubling wait, so one value that
   * never fits does not cost a write every half second, and the others are written regardless.
   *
   * A read that fails (the load's, or the check that the storage still holds the profile) is a
   * hiccup: it is asked again after the same doubling wait, and saving goes on meanwhile for
   * everything whose stored value is known. Only reads failing three times in a row turn saving
   * off, and the next read that works turns it on again with nothing lost: the changes are kept.
   */
  save(): void {
    this.saves++;
    if (this.readsPending()) {
      if (this.readRetry.due <= this.saves) this.retryReads();
    } else if (this.probeStored && !this.changes.has(PROBE)) {
      const held = StorageUtil.has(this.storageKey(PROBE));
      if (typeof held === 'object') {
        this.probePending = true;
        this.readFailed(held.error);
      } else if (!held) this.profileLost();
    }
    if (!StorageUtil.available || this.changes.size === 0) return;
    this.changes.forEach(this.saveChange);
    const refused = this.newlyRefused;
    if (refused) {
      this.newlyRefused = null;
      getEngine().logger.warn(`storage refused ${refused.join(', ')}; kept to try again later`);
    }
  }

  /**
   * Writes one recorded change, called by the `forEach` of the changes: the save runs twice a
   * second, too seldom for V8 to optimise it, so an iterator and its entry pairs would be made
   * at every save, and a method made once passes nothing new.
   */
  private readonly saveChange = (value: unknown, key: string): void => {
    if (this.unread.size > 0 && this.unread.has(key.slice(1) as keyof Persisted)) return;
    const refused = this.refused.get(key);
    if (refused && refused.due > this.saves) return;
    // Only a list or a record's text is kept for a retry: the rival list is a million
    // characters, and the text of a number or a flag is cheaper to make again than to keep.
    let text = this.texts.get(key);
    if (text === undefined) {
      text = StorageUtil.toText(value);
      if (value !== null && typeof value === 'object') this.texts.set(key, text);
    }
    if (StorageUtil.setLocalItem(this.storageKey(key), text)) {
      if (key === PROBE) this.probeStored = true;
      this.changes.delete(key);
      if (this.texts.size > 0) this.texts.delete(key);
      if (refused) {
        this.refused.delete(key);
        getEngine().logger.log(`storage: "${key}" saved after ${refused.times} refusals`);
      }
    } else {
      const times = (refused?.times ?? 0) + 1;
      this.refused.set(key, { times, due: this.saves + Math.min(2 ** times, MAX_BACKOFF_SAVES) });
      if (!refused) (this.newlyRefused ??= []).push(key);
    }
  };

  /** The storage entry of a field key, made once: the play time is saved every second. */
  private storageKey(key: string): string {
    let full = this.storageKeys.get(key);
    if (full === undefined) {
      full = this.gamename + key;
      this.storageKeys.set(key, full);
    }
    return full;
  }

  private readsPending(): boolean {
    return this.unread.size > 0 || this.probePending;
  }

  /** Asks again what could not be read. */
  private retryReads(): void {
    for (const name of [...this.unread]) {
      const error = this.reread(name);
      if (error !== undefined) return this.readFailed(error);
    }
    if (this.probePending) {
      const held = StorageUtil.has(this.storageKey(PROBE));
      if (typeof held === 'object') return this.readFailed(held.error);
      this.probePending = false;
      if (!held && !this.changes.has(PROBE)) this.profileLost();
    }
    this.readsWork();
    if (this.dayPending) this.turnDay();
  }

  /** A property read at last: the stored value, unless the property was changed meanwhile. */
  private reread<K extends keyof Persisted>(name: K): string | undefined {
    const { value, damaged, error } = this.read(name);
    if (error !== undefined) return error;
    this.unread.delete(name);
    const key = '_' + name;
    if (!this.changes.has(key)) {
      (this as Persisted)[name] = value;
      if (damaged && name !== 'NeedSeeNum') this.record(key, value);
      // The stored value, not a change: a new day still resets it.
      this.changedWhileWaiting.delete(key);
    } else if (name === 'userRank') {
      // The best score is kept whichever side holds it: a run played meanwhile must not undo it.
      const best = (value as RankRecord).scoreMax;
      if (best > this.userRank.scoreMax) this.userRank = { ...this.userRank, scoreMax: best };
    }
    return undefined;
  }

  private profileLost(): void {
    getEngine().logger.warn('storage lost the profile; writing all of it again');
    this.recordAll();
  }

  private readFailed(why: string): void {
    const times = ++this.readRetry.times;
    this.readRetry.due = this.saves + Math.min(2 ** times, MAX_BACKOFF_SAVES);
    const logger = getEngine().logger;
    if (times === 1) logger.log(`storage could not be read (${why}); asking again shortly`);
    if (times === READ_FAILURES_BEFORE_GIVING_UP && StorageUtil.available) {
      StorageUtil.setAvailable(false);
      logger.warn(`storage unavailable (${why}); playing without saving`);
    }
  }

  private readsWork(): void {
    this.readRetry.times = 0;
    if (StorageUtil.available) return;
    StorageUtil.setAvailable(true);
    getEngine().logger.log('storage answers again; saving what changed meanwhile');
  }

  /** One second of play time, counted while no video is being watched. */
  PanDuanTime(): void {
    if (this.WatchNum === 0 || this.WatchNum === 1) this.HadUseTime += 1;
  }

  getUserType(): boolean {
    return this.userleve === 0;
  }

  /** Records every property that is written, as the load does, so the next save puts them all back. */
  private recordAll(): void {
    for (const name of PERSISTED)
      if (name !== 'NeedSeeNum') this.record('_' + name, (this as Persisted)[name]);
  }

  private record(key: string, value: unknown): void {
    if (this.dayPending) this.changedWhileWaiting.add(key);
    this.changes.set(key, value);
    if (this.texts.size > 0) this.texts.delete(key);
  }

  get LevelId(): number {
    return this._LevelId;
  }
  set LevelId(v: number) {
    this._LevelId = v;
    this.record('_LevelId', v);
  }

  /** Read from storage but never written back. */
  get NeedSeeNum(): number[] {
    return this._NeedSeeNum;
  }
  set NeedSeeNum(v: number[]) {
    this._NeedSeeNum = v;
  }

  get HadSeeNum(): number[] {
    return this._HadSeeNum;
  }
  set HadSeeNum(v: number[]) {
    this._HadSeeNum = v;
    this.record('_HadSeeNum', v);
  }

  get IsSound(): boolean {
    return this._IsSound;
  }
  set IsSound(v: boolean) {
    this._IsSound = v;
    this.record('_IsSound', v);
  }

  get IsShake(): boolean {
    return this._IsShake;
  }
  set IsShake(v: boolean) {
    this._IsShake = v;
    this.record('_IsShake', v);
  }

  get Language(): number {
    return this._Language;
  }
  set Language(v: number) {
    this._Language = v;
    this.record('_Language', v);
  }

  get Skins(): (number | null)[] {
    return this._Skins;
  }
  set Skins(v: (number | null)[]) {
    this._Skins = v;
    this.record('_Skins', v);
  }

  get userRank(): RankRecord {
    return this._userRank;
  }
  set userRank(v: RankRecord) {
    this._userRank = v;
    this.record('_userRank', v);
  }

  get arrRank(): RankRecord[] {
    return this._arrRank;
  }
  set arrRank(v: RankRecord[]) {
    this._arrRank = v;
    this.record('_arrRank', v);
  }

  get RankBefore(): number {
    return this._RankBefore;
  }
  set RankBefore(v: number) {
    this._RankBefore = v;
    this.record('_RankBefore', v);
  }

  get ShouZhiNum(): number {
    return this._ShouZhiNum;
  }
  set ShouZhiNum(v: number) {
    this._ShouZhiNum = v;
    this.record('_ShouZhiNum', v);
  }

  get uuid(): string {
    return this._uuid;
  }
  set uuid(v: string) {
    if (v === this._uuid) return;
    this._uuid = v;
    this.record('_uuid', v);
  }

  get countDay(): number {
    return this._countDay;
  }
  set countDay(v: number) {
    this._countDay = v;
    this.record('_countDay', v);
  }

  get loginDay(): number {
    return this._loginDay;
  }
  set loginDay(v: number) {
    this._loginDay = v;
    this.record('_loginDay', v);
  }

  get HadUseTime(): number {
    return this._HadUseTime;
  }
  set HadUseTime(v: number) {
    this._HadUseTime = v;
    this.record('_HadUseTime', v);
  }

  get IsFirst(): boolean {
    return this._IsFirst;
  }
  set IsFirst(v: boolean) {
    this._IsFirst = v;
    this.record('_IsFirst', v);
  }

  get CanYuNum(): number[] {
    return this._CanYuNum;
  }
  set CanYuNum(v: number[]) {
    this._CanYuNum = v;
    this.record('_CanYuNum', v);
  }

  get TiaoZhan(): number[] {
    return this._TiaoZhan;
  }
  set TiaoZhan(v: number[]) {
    this._TiaoZhan = v;
    this.record('_TiaoZhan', v);
  }

  get IsSignDay(): boolean {
    return this._IsSignDay;
  }
  set IsSignDay(v: boolean) {
    this._IsSignDay = v;
    this.record('_IsSignDay', v);
  }

  get SignDay(): number {
    return this._SignDay;
  }
  set SignDay(v: number) {
    this._SignDay = v;
    this.record('_SignDay', v);
  }

  get DaoJuNum(): number[] {
    return this._DaoJuNum;
  }
  set DaoJuNum(v: number[]) {
    this._DaoJuNum = v;
    this.record('_DaoJuNum', v);
  }

  get jieSuoNum(): number {
    return this._jieSuoNum;
  }
  set jieSuoNum(v: number) {
    this._jieSuoNum = v;
    this.record('_jieSuoNum', v);
  }

  get ChooseSBId(): number {
    return this._ChooseSBId;
  }
  set ChooseSBId(v: number) {
    this._ChooseSBId = v;
    this.record('_ChooseSBId', v);
  }

  get ChooseBGId(): number {
    return this._ChooseBGId;
  }
  set ChooseBGId(v: number) {
    this._ChooseBGId = v;
    this.record('_ChooseBGId', v);
  }

  get ChooseSBIdArr(): number[] {
    return this._ChooseSBIdArr;
  }
  set ChooseSBIdArr(v: number[]) {
    this._ChooseSBIdArr = v;
    this.record('_ChooseSBIdArr', v);
  }

  get ChooseBGIdArr(): number[] {
    return this._ChooseBGIdArr;
  }
  set ChooseBGIdArr(v: number[]) {
    this._ChooseBGIdArr = v;
    this.record('_ChooseBGIdArr', v);
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    if (v === this._name) return;
    this._name = v;
    this.record('_name', v);
  }

  get icon(): string {
    return this._icon;
  }
  set icon(v: string) {
    if (v === this._icon) return;
    this._icon = v;
    this.record('_icon', v);
  }

  get openid(): string {
    return this._openid;
  }
  set openid(v: string) {
    if (v === this._openid) return;
    this._openid = v;
    this.record('_openid', v);
  }

  get id(): number {
    return this._id;
  }
  set id(v: number) {
    if (v === this._id) return;
    this._id = v;
    this.record('_id', v);
  }
}

registerReset(() => {
  GameUser.instance = null;
});
