import {
  assetManager,
  type CollisionManager,
  Color,
  Component,
  getEngine,
  instantiate,
  Label,
  log,
  Node,
  type PhysicsWorld,
  platform,
  registerComponent,
  Sprite,
  type TextAsset,
  TouchEventType,
} from "../engine";
import GConfiguration from "./Config/GConfiguration";
import { installPhysicsGroups } from "./Config/PhysicsGroups";
import { ProvinceCode, UNKNOWN_PROVINCE } from "./Config/ProvinceCode";
import { agreementUrlsOn, configureSettings, Settings } from "./Config/Settings";
import { REQUEST_TIMEOUT_SEC } from "./Core/RequestGate";
import { onResetSingletons } from "./Core/Singletons";
import { EventEnum } from "./Game/Enum/EventEnum";
import GameApp from "./Game/GameApp";
import GameModel from "./Game/Model/GameModel";
import SkinModel, { SKIN_TABLE } from "./Game/Model/SkinModel";
import GameSdk from "./Game/Sdk/GameSdk";
import { WebApi } from "./Game/Sdk/WebApi";
import ScreenFeedback from "./Game/UI_Controllers/ScreenFeedback";
import EventMgr from "./Managers/EventMgr";
import ExcelMgr from "./Managers/ExcelMgr";
import GameMgr from "./Managers/GameMgr";
import ResMgr from "./Managers/ResMgr";
import SoundMgr from "./Managers/SoundMgr";
import UIMgr, { res } from "./Managers/UIMgr";
import UserMgr from "./Managers/UserMgr";
import Utils from "./Utils/Utils";

/** Hint of a login that got no usable answer; a tap on the screen tries again. */
export const LOGIN_NETWORK_TIP = "网络连接失败，请点击屏幕重试";
/** Hint of a login that the account platform refused (after the toast of its message); a tap tries again. */
export const LOGIN_REFUSED_TIP = "登录失败，请点击屏幕重试";
/** Seconds a login may go unanswered before it counts as failed. */
export const LOGIN_TIMEOUT_SEC = REQUEST_TIMEOUT_SEC;
/** Query key that, in debug mode only, points both web services at a loopback port (local stand-ins). */
export const STANDINS_QUERY_KEY = "standins";
/** Draw order of the full-screen catcher of the login retry tap: above the screens, below the toasts. */
const RETRY_Z_INDEX = 9000;
/** Where the retry hint stands (below the logo) and its size, in design units. */
const RETRY_HINT = { y: -200, width: 560, height: 100, fontSize: 30 } as const;

/** The managers the boot component adds to its node, in this order (tests build the same boot from it). */
export const APP_MANAGERS: readonly (new () => Component)[] = [ResMgr, ExcelMgr, EventMgr, SoundMgr, UIMgr, GameApp, GameMgr];

/** How far a start-up request of the rank service has got; a failed one is asked again after a good login. */
type FetchState = "pending" | "done" | "failed";

/** What the page address switches on. */
export interface PageSwitches {
  /** Host name "localhost" or the debug host setting. */
  isDebug: boolean;
  /** Query pairs as they stand (no percent-decoding); the first of repeated keys wins. */
  query: Map<string, string>;
}

/**
 * Reads the page address: debug mode by host name only, and the query, which is the text after the
 * first "?" (up to a second "?" or a "#"), split at "&" and each pair at its first "=".
 */
export function readPageSwitches(href: string, hostname: string, debugHost: string): PageSwitches {
  const host = hostname.toLowerCase();
  const isDebug = host === "localhost" || (debugHost !== "" && host === debugHost.toLowerCase());
  const query = new Map<string, string>();
  const at = href.indexOf("?");
  if (at >= 0) {
    const text = href
      .slice(at + 1)
      .split("?")[0]
      .split("#")[0];
    for (const pair of text.split("&")) {
      if (pair === "") continue;
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (!query.has(key)) query.set(key, eq < 0 ? "" : pair.slice(eq + 1));
    }
  }
  return { isDebug, query };
}

/**
 * The boot component of `_prefab/Game`: adds the managers to its node, reads the page switches,
 * registers the boot tables, asks for the ranking, loads the player record, passes the agreement
 * gate, logs in and enters the game. One live instance; a second one destroys itself.
 */
export default class GameLaunch extends Component {
  private static _instance: GameLaunch | null = null;

  /** The live component; null before the boot prefab is instantiated. */
  static get Instance(): GameLaunch | null {
    return GameLaunch._instance;
  }

  /** The CSV text assets of the boot tables (the `Skin` table). */
  textDatas: TextAsset[] = [];

  private _loginAttempt = 0;
  private _retryNode: Node | null = null;
  private _locationState: FetchState = "pending";
  private _rankListState: FetchState = "pending";
  private readonly _feedback = new ScreenFeedback();

  protected override onLoad(): void {
    const current = GameLaunch._instance;
    if (current && current !== this && current.isValid) {
      this.destroy();
      return;
    }
    GameLaunch._instance = this;
    GameSdk.init();
    UserMgr.inst.refershOldData();
    for (const manager of APP_MANAGERS) this.node.addComponent(manager);
    Utils.setScreens(this._feedback);
    this._enableSystems();
    this._readPage();
    for (const t of this.textDatas) {
      if (t?.name) ExcelMgr.Instance.AddExcelTable(t.name, t.text);
      else log.error("GameLaunch", "a boot table of textDatas is missing; it is skipped");
    }
    SkinModel.inst.init();
    this._requestRankList();
    this.initUserData();
    if (GConfiguration.isDebug) this._installDebugHooks();
    GameSdk.installNativeGlobals();
  }

  protected override onDestroy(): void {
    if (GameLaunch._instance !== this) return;
    GameLaunch._instance = null;
    Utils.setScreens(null);
  }

  /** Loads the record, then passes the agreement gate: log in at once, or show the consent screen. */
  initUserData(): void {
    UserMgr.inst.Init(() => {
      if (UserMgr.inst.userInfo.isQvAgree) {
        this.tapLogin();
        this.initInfo();
        return;
      }
      res.ins.lPre("_prefab/QvLogin").then(
        (prefab) => {
          if (!this.isValid) return;
          // Not a screen of the manager's map: screen changes must not remove it.
          this.node.addChild(instantiate(prefab));
          // Once it is drawn, the code of what follows loads while the player reads.
          this.scheduleOnce(() => this._prefetchAfterConsent(), 0);
        },
        () => log.error("GameLaunch", `the consent screen "_prefab/QvLogin" could not be loaded; the game cannot go on`),
      );
    });
  }

  /** The code of the screen that follows consent: a new player's first screw level in the game host, else the home screen. */
  private _prefetchAfterConsent(): void {
    const assets = assetManager();
    if (UserMgr.inst.userInfo.newPerson) {
      assets.prefetchComponents("resources", "_prefab/GameView");
      assets.prefetchComponents("resources", "_prefab/loadingAni");
      assets.prefetchComponents("gameUI", "Clear/Lv_1_1");
    } else {
      assets.prefetchComponents("resources", "_prefab/HomeView");
    }
  }

  /** Native app only: the host's start-up, play and login methods, in that order. */
  tapLogin(): void {
    if (!GameSdk.isNative) return;
    GameSdk.tapInit();
    GameSdk.initPlay();
    GameSdk.tapLogin();
  }

  /** The toast loaded ahead, location, boot unlock flags, mutes, then the signed login and the branch into the game. */
  initInfo(): void {
    const info = UserMgr.inst.userInfo;
    this._feedback.preload();
    this._requestLocation();
    this.checkUnlock();
    SoundMgr.Instance.set_music_mute(info.MusicMute);
    SoundMgr.Instance.set_effect_mute(info.SoundMute);
    this._login();
  }

  /** The boot unlock flags by `ClearStage`; only ever set here, never cleared. */
  checkUnlock(): void {
    const info = UserMgr.inst.userInfo;
    const stage = info.ClearStage;
    if (stage >= 3) info.ModelLock = true;
    if (stage >= 5) info.SavePigLock = true;
    if (stage >= 7) info.RailLock = true;
    if (stage >= 9) info.MelonLock = true;
  }

  /**
   * The province by client address. A failure keeps a stored province code that is a known one
   * (the player has not moved because one lookup failed); otherwise the code becomes 999999.
   * Either way `UpdateProCode` follows.
   */
  private _requestLocation(): void {
    this._locationState = "pending";
    GameSdk.getLocation().then(
      (code) => {
        this._locationState = "done";
        UserMgr.inst.userInfo.proCode = code;
        EventMgr.inst.dispatch_event(EventEnum.UpdateProCode);
      },
      () => {
        this._locationState = "failed";
        const info = UserMgr.inst.userInfo;
        if (!ProvinceCode.isKnown(info.proCode)) info.proCode = UNKNOWN_PROVINCE;
        EventMgr.inst.dispatch_event(EventEnum.UpdateProCode);
      },
    );
  }

  private _requestRankList(): void {
    this._rankListState = "pending";
    void WebApi.requestRankList(GameSdk.isNative, (ok) => {
      this._rankListState = ok ? "done" : "failed";
    });
  }

  /** After a good login (a retry, most likely: the network is back), asks again what failed at start-up. */
  private _refetchFailed(): void {
    if (this._locationState === "failed") this._requestLocation();
    if (this._rankListState === "failed") this._requestRankList();
  }

  private _login(): void {
    const attempt = ++this._loginAttempt;
    const current = () => attempt === this._loginAttempt && this.isValid;
    const watchdog = this.scheduleOnce(() => {
      if (current()) this._loginFailed("no answer", LOGIN_NETWORK_TIP);
    }, LOGIN_TIMEOUT_SEC);
    void WebApi.login(
      (reply) => {
        if (!current()) return;
        watchdog.cancel();
        if (!reply.good || !reply.data) {
          // A refusal (a wrong device clock, a server error) may pass: the toast says why (when the reply says), a tap tries again.
          if (reply.msg !== "") Utils.showLabTips(reply.msg);
          this._loginFailed(`refused, errno ${JSON.stringify(reply.errno)}`, LOGIN_REFUSED_TIP);
          return;
        }
        const data = reply.data;
        UserMgr.inst.userInfo.user_id = data.user_id;
        this._refetchFailed();
        if (data.need_real_name === 1) {
          res.ins.lPre("_prefab/RealNameView").then(
            (prefab) => UIMgr.Instance.AddUIView(prefab),
            () => log.error("GameLaunch", `the real-name form "_prefab/RealNameView" could not be loaded; the game cannot go on`),
          );
          return;
        }
        if (data.need_activity === 1) {
          void WebApi.requestActivity((items) => {
            const gm = GameMgr.Instance;
            gm.isShowActivity = true;
            gm.activityArr = items;
          });
        }
        GameApp.Instance?.EnterGame();
      },
      (err) => {
        if (!current()) return;
        watchdog.cancel();
        this._loginFailed(err.message, LOGIN_NETWORK_TIP);
      },
      Settings.gameVersion,
    );
  }

  /** A login that did not let the player in: `hint` stays on screen until the next tap anywhere, which tries again. */
  private _loginFailed(reason: string, hint: string): void {
    // Later answers of this attempt are ignored; the tap sends a new one.
    this._loginAttempt++;
    log.error("GameLaunch", `login failed (${reason}); the next tap on the screen tries again`);
    this._awaitRetryTap(hint);
  }

  /** A full-screen catcher with the hint on it; a tap removes both and logs in again. */
  private _awaitRetryTap(hint: string): void {
    if (this._retryNode?.isValid) return;
    const canvas = UIMgr.Instance.canvas ?? this.node.parent;
    if (!canvas) return;
    const catcher = new Node("LoginRetry");
    catcher.setContentSize(4000, 4000);
    catcher.zIndex = RETRY_Z_INDEX;
    catcher.addChild(retryHint(hint));
    catcher.on(TouchEventType.Start, (e: { stopPropagation(): void }) => e.stopPropagation());
    catcher.on(TouchEventType.End, () => {
      if (!catcher.isValid || catcher.isDestroying) return;
      catcher.destroy();
      this._retryNode = null;
      if (this.isValid) this._login();
    });
    canvas.addChild(catcher);
    this._retryNode = catcher;
  }

  private _enableSystems(): void {
    // The engine draws no statistics and delivers one touch at a time, so only the two
    // collision systems need switching on.
    const engine = getEngine();
    const collision = engine.tryService<CollisionManager>("collision");
    if (collision) collision.enabled = true;
    const physics = engine.tryService<PhysicsWorld>("physics");
    if (physics) physics.enabled = true;
    // Which groups collide is one project table; the levels rely on it.
    installPhysicsGroups(engine);
  }

  private _readPage(): void {
    const page = platform().page;
    const href = page.href;
    if (!href) return;
    const { isDebug, query } = readPageSwitches(href, page.hostname, Settings.debugHost);
    GConfiguration.isDebug = isDebug;
    const p = query.get("platform");
    if (p === "1") GameSdk.testPlatform = "wx";
    else if (p === "2") GameSdk.testPlatform = "tt";
    GConfiguration.showChoose = (query.get("showChoose") ?? "") !== "";
    if (isDebug) this._pointServicesAtStandins(query.get(STANDINS_QUERY_KEY));
  }

  /**
   * Debug mode only: `standins=<port>` sends both web services and the agreement pages to that
   * port on 127.0.0.1 (the local stand-ins of a test or of `npm start`). Only a port is taken,
   * never a host, so a link cannot send the player's data anywhere else.
   */
  private _pointServicesAtStandins(value: string | undefined): void {
    if (value === undefined) return;
    const port = /^\d{1,5}$/.test(value) ? Number(value) : Number.NaN;
    if (!(port >= 1 && port <= 65535)) {
      log.error("GameLaunch", `the page query "${STANDINS_QUERY_KEY}" must be a port number; ignored`);
      return;
    }
    const host = `http://127.0.0.1:${port}`;
    configureSettings({ rankHost: host, accountHost: host, agreementUrls: agreementUrlsOn(`${host}/pages`) });
  }

  private _installDebugHooks(): void {
    const native = platform().native;
    const both = (names: string[], fn: (...args: unknown[]) => void) => {
      for (const n of names) native.registerGlobal(n, fn);
    };
    both(["clearData", "清缓存"], () => UserMgr.inst.clearData());
    both(["getAllSkin", "获取所有皮肤"], () => {
      const ids = ExcelMgr.Instance.GetExcelArray(SKIN_TABLE)
        .map((row) => Number(row.ID))
        .filter((id) => Number.isSafeInteger(id));
      UserMgr.inst.userInfo.HasScrewSkin = ids;
    });
    both(["jumpStage", "跳到关卡"], (stage, sub) => {
      const s = Number(stage);
      const lv = Number(sub);
      if (!Number.isSafeInteger(s) || s < 1 || !Number.isSafeInteger(lv) || lv < 1) {
        log.error("GameLaunch", "jumpStage(stage, subLevel) needs two whole numbers from 1; nothing changed");
        return;
      }
      UserMgr.inst.userInfo.ClearStage = s;
      GameModel.inst.clearLv = lv;
    });
    both(["unlockBlackHole"], () => {
      UserMgr.inst.userInfo.melonMaxScore = 10000;
    });
    // No menu leads to the planet-merge mode; a maintainer opens its variant choice from the page
    // console, which then takes the place of the screens as the picker's card would.
    both(["openMelonSelect"], () => {
      void UIMgr.Instance.requestScreen("Pop", "MelonSelect").then((answer) => {
        if (answer.status !== "shown") {
          log.error("GameLaunch", `openMelonSelect: the variant choice "Pop/MelonSelect" was not shown (${answer.status})`);
          return;
        }
        UIMgr.Instance.remove_ui("ThemeGame");
        UIMgr.Instance.remove_ui("HomeView");
      });
    });
  }
}

/** The hint of the login retry: white text on a dark rounded panel, as a toast looks, but it stays. */
function retryHint(text: string): Node {
  const hint = new Node("hint");
  hint.setPosition(0, RETRY_HINT.y);
  hint.setContentSize(RETRY_HINT.width, RETRY_HINT.height);
  const bg = new Node("bg");
  bg.setContentSize(RETRY_HINT.width, RETRY_HINT.height);
  bg.color = new Color(0, 0, 0, 255);
  bg.opacity = 190;
  bg.addComponent(Sprite).sizeMode = "custom";
  const tip = new Node("tip");
  tip.setContentSize(RETRY_HINT.width - 40, RETRY_HINT.height);
  tip.color = new Color(255, 255, 255, 255);
  const label = tip.addComponent(Label);
  label.fontSize = RETRY_HINT.fontSize;
  label.string = text;
  hint.addChild(bg);
  hint.addChild(tip);
  return hint;
}

registerComponent(GameLaunch, "GameLaunch");
onResetSingletons(() => {
  (GameLaunch as unknown as { _instance: GameLaunch | null })._instance = null;
});
