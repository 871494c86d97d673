import { getEngine, platform, type TimerHandle } from "../../../engine";
import { onResetSingletons } from "../../Core/Singletons";
import com from "./common/com";
import type { DealEntry } from "./pFight";

/** Seconds of the idle timer. */
const IDLE_SEC = 60;
/** At most this multiplier applies to a stored diamond payout. */
const MAX_STORE_MULTIPLIER = 2;
/** Cookies a player is taken to have while none are stored. */
const DEFAULT_COOKIES = 100;

export interface UBasic {
  name: string;
  uid: number;
  coin: number;
  eggCnt: number;
  fightRec: unknown;
  userId: string;
  openId: string;
  headImg: string;
  isAuth: boolean | null;
  isNew: boolean | null;
  envConf: Record<string, unknown>;
  subscribeCnt: Record<string, unknown>;
  lvl: number;
  recordFlag?: { guide: number };
  [key: string]: unknown;
}

export interface USetting {
  effectSound: boolean;
  bgmSound: boolean;
  vibrate: boolean;
}

export interface ULocalData {
  register_date?: number;
  zone?: number;
  miniOpen?: number;
  cookieCount?: number;
  lastFreeCookieT?: number;
  lastFreeDiaT?: number;
  diamondCount?: number;
  diaStore?: number;
  diaStoreGetT?: number;
  diamondPer?: number;
  video_cnt?: number;
  cell_data?: Record<number, DealEntry[]>;
  ad_type?: string;
  addict_type?: string;
  clickid?: string;
  [key: string]: unknown;
}

export interface ULaunchOption {
  scene: number;
  query: Record<string, unknown>;
  [key: string]: unknown;
}

/** Launch parameters copied into the local data of a player not registered yet. */
const LAUNCH_KEYS = ["ad_type", "addict_type", "clickid"] as const;

/**
 * A player-data template of the coin-sort folder: account, settings, currency and launch data kept
 * in memory only (its save calls do nothing). The app keeps the coin sort's state in `UserInfo`
 * instead and never makes one.
 */
export default class uData {
  private static _ins: uData | null = null;

  basic: UBasic = {
    name: "",
    uid: 0,
    coin: 0,
    eggCnt: 0,
    fightRec: null,
    userId: "u0",
    openId: "o0",
    headImg: "",
    isAuth: null,
    isNew: null,
    envConf: {},
    subscribeCnt: {},
    lvl: 1,
  };
  TotalLevel = 1;
  setting: USetting = { effectSound: true, bgmSound: true, vibrate: true };
  localData: ULocalData | null = null;
  fightData: unknown = null;
  /** Kept for the template; never read. */
  game1Data: unknown = null;
  /** Kept for the template; never read. */
  game2Data: unknown = null;
  /** Kept for the template; never read. */
  game3Data: unknown = null;
  network = { networkType: "none" };
  launchOption: ULaunchOption = { scene: 0, query: {} };
  /** Kept for the template; never read. */
  flushTimeoutKeys: Record<string, unknown> = {};
  /** Creation time, ms. */
  enterAt = platform().now();
  loginAt: number | null = null;
  /** Eight hours in milliseconds. Kept for the template; never read. */
  eightHour = 28800000;
  private _idle: TimerHandle | null = null;

  static get ins(): uData {
    uData._ins ??= new uData();
    return uData._ins;
  }

  constructor() {
    if (uData._ins) throw new Error("uData can only be one!");
    uData._ins = this;
  }

  /** Merges the local data into `basic`, stamps the login (and the registration once) and restarts the idle timer. */
  onLogin(_arg?: unknown): void {
    const now = platform().now();
    com.ins.deepMerge(this.basic, this.localData ?? {});
    this.loginAt = now;
    this.basic.recordFlag ??= { guide: 0 };
    if (!this.localData?.register_date) this.setLocalData({ register_date: now });
    this.initTime();
  }

  // ---- account ----
  setUserId(v: string): void {
    this.basic.userId = v;
  }
  getUserId(): string {
    return this.basic.userId;
  }
  getUid(): number {
    return this.basic.uid;
  }
  setOpenId(v: string): void {
    this.basic.openId = v;
  }
  getOpenId(): string {
    return this.basic.openId;
  }
  setName(v: string): void {
    this.basic.name = v;
  }
  getName(): string {
    return this.basic.name;
  }
  setHeadImg(v: string): void {
    this.basic.headImg = v;
  }
  getHeadImg(): string {
    return this.basic.headImg;
  }
  setIsAuth(v: boolean): void {
    this.basic.isAuth = v;
  }
  getIsAuth(): boolean | null {
    return this.basic.isAuth;
  }
  setCoin(v: number): void {
    this.basic.coin = v;
  }
  getCoin(): number {
    return this.basic.coin;
  }
  setEggCnt(v: number): void {
    this.basic.eggCnt = v;
  }
  getEggCnt(): number {
    return this.basic.eggCnt;
  }
  getLvl(): number {
    return this.basic.lvl;
  }
  getFightRec(): unknown {
    return this.basic.fightRec;
  }
  /** Deep-merges a record into `basic`. */
  sync(record: Record<string, unknown>): void {
    com.ins.deepMerge(this.basic, record);
  }
  get fakeUID(): number {
    return 10005 + 2 * this.basic.uid;
  }

  // ---- settings ----
  setSetting(partial: Partial<USetting>, _save = true): void {
    Object.assign(this.setting, partial);
  }
  getSetting(): USetting {
    return this.setting;
  }
  loadSetting(): USetting {
    return this.setting;
  }

  // ---- local data ----
  setLocalData(partial: ULocalData, _delay = 0): void {
    this.localData = com.ins.deepMerge(this.localData ?? {}, partial);
  }
  getLocalData(): ULocalData | null {
    return this.localData;
  }
  getLocalDataByKey<K extends keyof ULocalData>(key: K): ULocalData[K] | undefined {
    return this.localData?.[key];
  }
  setZone(zone: number): void {
    this.setLocalData({ zone });
  }
  getZone(): number {
    return this.localData?.zone ?? 0;
  }
  /** Sets bit `bit` of `miniOpen`. */
  setMiniOpen(bit: number): void {
    this.setLocalData({ miniOpen: this.getMiniOpen() | (1 << bit) });
  }
  getMiniOpen(): number {
    return this.localData?.miniOpen ?? 0;
  }
  /** Adds `n` cookies (not below 0); a value that is not a number is ignored. */
  addCookieCount(n: unknown): void {
    if (typeof n !== "number" || !Number.isFinite(n)) return;
    this.setLocalData({ cookieCount: Math.max(0, (this.localData?.cookieCount ?? 0) + n) });
  }
  getCookieCount(): number {
    return this.localData?.cookieCount || DEFAULT_COOKIES;
  }
  getFreeCookieT(): number {
    return this.localData?.lastFreeCookieT ?? 0;
  }
  updateFreeCookieT(): void {
    this.setLocalData({ lastFreeCookieT: platform().now() });
  }
  getFreeDiaT(): number {
    return this.localData?.lastFreeDiaT ?? 0;
  }
  updateFreeDiaT(): void {
    this.setLocalData({ lastFreeDiaT: platform().now() });
  }
  getStoreGetT(): number {
    return this.localData?.diaStoreGetT ?? 0;
  }
  updateStoreGetT(): void {
    this.setLocalData({ diaStoreGetT: platform().now() });
  }
  addDiamondCount(n: number): void {
    this.setLocalData({ diamondCount: Math.max(0, this.getDiamondCount() + (Number(n) || 0)) });
  }
  getDiamondCount(): number {
    return this.localData?.diamondCount ?? 0;
  }
  addDiaStoreCount(n: number): void {
    this.setLocalData({ diaStore: Math.max(0, this.getDiaStoreCount() + (Number(n) || 0)) });
  }
  getDiaStoreCount(): number {
    return this.localData?.diaStore ?? 0;
  }
  /** Adds to the diamond rate; a positive rate starts the store's clock when it has none. */
  addDiamondPer(n: number): void {
    const per = this.getDiamondPer() + (Number(n) || 0);
    this.setLocalData({ diamondPer: per });
    if (per > 0 && !this.localData?.diaStoreGetT) this.updateStoreGetT();
  }
  getDiamondPer(): number {
    return this.localData?.diamondPer ?? 0;
  }
  /** Pays the stored diamonds times `multiplier` (at most 2), empties the store and restarts the idle timer. */
  resetDiaStore(multiplier: number): void {
    const m = Math.min(MAX_STORE_MULTIPLIER, Number(multiplier) || 0);
    this.addDiamondCount(this.getDiaStoreCount() * m);
    this.setLocalData({ diaStore: 0 });
    this.initTime();
  }
  /** Adds one watched video and returns the count. */
  incVideoCnt(): number {
    const n = this.getVideoCnt() + 1;
    this.setLocalData({ video_cnt: n });
    return n;
  }
  getVideoCnt(): number {
    return this.localData?.video_cnt ?? 0;
  }
  getCellsByIdx(k: number): DealEntry[] {
    return this.localData?.cell_data?.[k] ?? [];
  }

  // ---- launch ----
  /** Takes a launch option (its query replaces the old one); an unregistered player keeps its ad parameters. */
  syncLaunchOption(option: Partial<ULaunchOption>): void {
    this.launchOption.query = {};
    com.ins.deepMerge(this.launchOption, option);
    if (this.localData?.register_date) return;
    const query = option?.query ?? {};
    if (query.ad_type === undefined) return;
    for (const key of LAUNCH_KEYS) {
      const v = query[key];
      if (v !== undefined && v !== null && v !== "") this.setLocalData({ [key]: String(v) });
    }
  }
  getLaunchParam(key: string, fallback: unknown = null): unknown {
    return this.launchOption.query[key] ?? fallback;
  }

  // ---- without effect: nothing is stored ----
  delayFlush(): void {}
  saveLocalData(): void {}
  saveFightData(): void {}
  setLocalDataNull(): void {}
  setCellsByIdx(_k: number, _entries: DealEntry[]): void {}
  setGame1Data(_d: unknown): void {}
  setGame2Data(_d: unknown): void {}
  setGame3Data(_d: unknown): void {}
  getGame1Data(): null {
    return null;
  }
  getGame2Data(): null {
    return null;
  }
  getGame3Data(): null {
    return null;
  }
  caclueDiaStore(): void {}
  onPlatformEvent(): void {}
  setFightDataNull(): void {
    this.fightData = null;
  }

  /** Stops the idle timer. */
  dispose(): void {
    this._idle?.cancel();
    this._idle = null;
  }

  /** Restarts the idle timer: a 60 s repeating timer whose body does nothing. */
  initTime(): void {
    this._idle?.cancel();
    this._idle = getEngine().director.scheduler.schedule(() => {}, { intervalSec: IDLE_SEC, owner: this });
  }
}

onResetSingletons(() => {
  const self = uData as unknown as { _ins: uData | null };
  self._ins?.dispose();
  self._ins = null;
});
