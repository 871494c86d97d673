import {
  type AssetOf,
  assetManager,
  Component,
  type ComponentClass,
  componentName,
  getEngine,
  instantiate,
  log,
  type Node,
  type Prefab,
  registerComponent,
  Skeleton,
  type Sprite,
  type SpriteFrame,
} from "../../engine";
import UICtrl from "../_Base/UICtrl";
import { onResetSingletons } from "../Core/Singletons";
import ResMgr from "./ResMgr";

export { UICtrl };

/** Seconds after a guarded screen was added during which further guarded requests are dropped. */
export const SCREEN_GUARD_SEC = 0.35;
/** Bundle of the screens, under "UIPrefabs/<group>/<name>". */
const GUI_BUNDLE = "GUI";
/** Bundle of the level prefabs. */
const LEVEL_BUNDLE = "gameUI";
/** Bundle of the skin sprite frames. */
const SKIN_BUNDLE = "LoadSkin";

/** Called with the new screen node, or with null when its prefab could not be had. */
export type ScreenDone = (node: Node | null) => void;

/** How a screen request ended: shown, failed (no prefab, no parent), or refused by the one-screen-at-a-time guard. */
export type ScreenAnswer = { status: "shown"; node: Node } | { status: "failed"; reason: string } | { status: "refused" };

/** How a request refused by the guard is asked again. */
export interface ScreenRetry {
  /** Asks again only while it is valid; its timers carry the waits, so they die with it. */
  owner: Component;
  /** Further tries after the first one. */
  tries: number;
  /** Seconds between two tries (default 0.4, just past the guard). */
  intervalSec?: number;
  /** Asks again only while this holds (for instance: the board the screen was for is still up). */
  stillWanted?: () => boolean;
}

/** Where a screen goes and what happens when the guard refuses it. */
export interface ScreenRequest {
  /** Parent of the screen; default `Canvas`. */
  parent?: Node | null;
  /** Without it a refused request is answered "refused" at once. */
  retry?: ScreenRetry;
  /**
   * Name of the screen this one belongs to (a reward flying over the result screen that asked for
   * it): while the guard is still held by that screen, once it is in, or by another screen asked
   * for from inside it, the guard passes to this one instead of refusing it. A guard held by any
   * other screen refuses it as usual.
   */
  inside?: string;
}

/** A screen answered with its component of the type asked for. */
export type ScreenOpened<T extends Component> =
  { status: "shown"; node: Node; screen: T } | { status: "failed"; reason: string; node: Node | null } | { status: "refused" };

/** What the screen manager uses of the game-flow state: the load guard it keeps, and the curtain it releases. */
export interface ScreenFlow {
  /** Name of the screen being loaded, "" when none. */
  isSyncLoadName: string;
  /** Takes a waiting loading curtain down, naming why; nothing when none waits. */
  releaseLoading(reason: string): void;
}

/** Seconds between two tries of a refused request, unless the caller says otherwise. */
export const SCREEN_RETRY_SEC = 0.4;
/** Seconds of refusals a screen that must not be lost keeps being asked for; only a load that never ends outlasts it. */
export const MUST_SHOW_SEC = 60;

/**
 * The retry of a screen that must not be lost (a level's result, an end dialog): a request the
 * guard refuses is asked again every 0.4 s while `owner` lives and `stillWanted` holds, so that it
 * opens once the screen that held the guard is in, however long that one takes to load.
 */
export function untilShown(owner: Component, stillWanted?: () => boolean): ScreenRetry {
  return { owner, tries: Math.ceil(MUST_SHOW_SEC / SCREEN_RETRY_SEC), stillWanted };
}

/** The guard of a screen manager used before any game-flow state is there (a bare test boot). */
const standaloneFlow: ScreenFlow = { isSyncLoadName: "", releaseLoading: () => {} };
let flowSource: () => ScreenFlow = () => standaloneFlow;

/** Names the game-flow state whose guard the screen manager keeps and whose curtain it releases (`GameMgr` does, as it loads). */
export function provideScreenFlow(source: () => ScreenFlow): void {
  flowSource = source;
}

function screenFlow(): ScreenFlow {
  return flowSource();
}

/**
 * Loads screens and adds them, keeps the live ones by name in `uiMap` so that any screen can be
 * removed by name, and lets one guarded screen load at a time. Lives on the boot node.
 */
export default class UIMgr extends Component {
  private static _instance: UIMgr | null = null;

  /** The manager; made detached on first use when the boot node has not added it yet. */
  static get Instance(): UIMgr {
    UIMgr._instance ??= new UIMgr();
    return UIMgr._instance;
  }

  /** The parent of the boot node (the scene's canvas); default parent of `show_uiSync`. */
  Canvas: Node | null = null;
  /** The node at "Canvas"; default parent of `AddUIView`. */
  canvas: Node | null = null;
  /** Live screens by name; an entry holds null once removed. */
  uiMap: Map<string, Node | null> = new Map();

  private _dead = false;
  /** Who holds the guard: the screen loading (or just added) and the screen it belongs to. */
  private _guard: { name: string; family: string } | null = null;
  /** Names of the guarded screens whose prefab is being loaded. */
  private readonly _loading = new Set<string>();

  protected override onLoad(): void {
    const current = UIMgr._instance;
    if (current && current !== this && current.node && !current._dead) {
      this.destroy();
      return;
    }
    UIMgr._instance = this;
    this.Canvas = this.node.parent;
    this.canvas = getEngine().director.scene?.find("Canvas") ?? null;
  }

  protected override onDestroy(): void {
    this._dead = true;
    if (UIMgr._instance === this) UIMgr._instance = null;
  }

  /**
   * Loads the screen "UIPrefabs/<group>/<name>" of bundle GUI and adds it as the last child of
   * `parent` (default `Canvas`), records it under `name` and calls `done` with it (null when the
   * prefab cannot be had, or when `parent` closed while it loaded). Refused, `done` never called,
   * while another screen loads or within 0.35 s after it was added, and for an empty name. Settles
   * when the request is over, with how it ended.
   */
  show_uiSync(group: string, name: string, parent?: Node | null, done?: ScreenDone): Promise<ScreenAnswer> {
    return this._show(group, name, parent, done);
  }

  /** `show_uiSync`, where a screen belonging to `inside` may take the guard over from its own family. */
  private async _show(
    group: string,
    name: string,
    parent: Node | null | undefined,
    done?: ScreenDone,
    inside?: string,
  ): Promise<ScreenAnswer> {
    const flow = screenFlow();
    if (name === "" || (flow.isSyncLoadName !== "" && !(inside !== undefined && this._heldBy(inside)))) return { status: "refused" };
    flow.isSyncLoadName = name;
    this._guard = { name, family: inside ?? name };
    const where = parent ?? this._defaultParent("Canvas");
    const wasLive = isLive(where);
    this._loading.add(name);
    let prefab: Prefab | null;
    try {
      prefab = await ResMgr.Instance.getUiAsset(GUI_BUNDLE, `UIPrefabs/${group}/${name}`, "prefab");
    } finally {
      this._loading.delete(name);
    }
    let node: Node | null = null;
    if (prefab && wasLive && !isLive(where)) {
      // The screen it was asked for under closed while it loaded (a popup closed right after a tap): nothing to show it on.
      log.warn("UIMgr", `screen "${group}/${name}": the node it was asked for under closed meanwhile; not added`);
    } else if (prefab) {
      node = this._addTo(prefab, where, `screen "${group}/${name}"`);
    } else {
      screenFlow().releaseLoading(`the screen "${group}/${name}" could not be loaded`);
    }
    this.uiMap.set(name, node);
    try {
      done?.(node);
    } catch (err) {
      getEngine().reportError(`UIMgr.show_uiSync("${group}", "${name}") callback`, err);
    }
    this._clearGuardLater(name);
    if (node) return { status: "shown", node };
    return { status: "failed", reason: prefab ? "it has no parent to go under" : "its prefab could not be had" };
  }

  /**
   * Asks for a screen as `show_uiSync` does and answers how it went. With `inside`, a part of
   * another screen may take the guard over from it (see `ScreenRequest`). With `retry`, a request
   * the guard refuses is asked again every `intervalSec` while its owner lives, up to `tries` more
   * times; when every try was refused it is logged and answered "refused".
   */
  async requestScreen(group: string, name: string, request: ScreenRequest = {}): Promise<ScreenAnswer> {
    const retry = request.retry;
    for (let left = retry?.tries ?? 0; ; left--) {
      const answer = await this._show(group, name, request.parent, undefined, request.inside);
      if (answer.status !== "refused" || !retry) return answer;
      if (left <= 0) {
        const asked = retry.tries + 1;
        log.error(
          "UIMgr",
          `the screen "${group}/${name}" was refused while other screens loaded (asked ${asked} time${asked === 1 ? "" : "s"})`,
        );
        return answer;
      }
      if (!(await waitToRetry(retry))) return answer;
    }
  }

  /**
   * Opens a screen (as `requestScreen`) and answers with its component of type `type`. A screen
   * that came without one is logged and answered "failed"; it stays on screen with its defaults.
   */
  async openScreen<T extends Component>(
    group: string,
    name: string,
    type: ComponentClass<T>,
    request: ScreenRequest = {},
  ): Promise<ScreenOpened<T>> {
    const answer = await this.requestScreen(group, name, request);
    if (answer.status !== "shown") return answer.status === "failed" ? { ...answer, node: null } : answer;
    const screen = answer.node.getComponent(type);
    if (screen) return { status: "shown", node: answer.node, screen };
    const reason = `it carries no ${componentName(type)}`;
    log.error("UIMgr", `the screen "${group}/${name}" came, but ${reason}; it shows its defaults`);
    return { status: "failed", reason, node: answer.node };
  }

  /** Instantiates a loaded prefab under `parent` (default `canvas`), records it under the prefab's name and returns it; no guard. */
  AddUIView(prefab: Prefab | null | undefined, parent?: Node | null): Node | null {
    if (!prefab) {
      log.error("UIMgr", "AddUIView: no prefab given; nothing added");
      return null;
    }
    const node = this._addTo(prefab, parent ?? this._defaultParent("canvas"), `prefab "${prefab.name}"`);
    if (node) this.uiMap.set(prefab.name, node);
    return node;
  }

  /**
   * Loads the level prefab "<folder>/<name>" of an already loaded `bundle` (default gameUI). With a
   * parent it is instantiated there, recorded under `name` and `done` gets the node; without one
   * `done` gets the prefab. Nothing happens when the bundle is not loaded; a level that cannot be
   * loaded is logged, `done` is not called and a waiting loading curtain is released. `failed`, when
   * given, hears of a level that could not be loaded (or a bundle that is not loaded).
   */
  load_gameLv(
    folder: string,
    name: string,
    parent?: Node | null,
    done?: (loaded: Node | Prefab) => void,
    bundle = LEVEL_BUNDLE,
    failed?: (reason: string) => void,
  ): void {
    const b = assetManager().getBundle(bundle);
    if (!b) {
      log.error("UIMgr", `load_gameLv: bundle "${bundle}" is not loaded; level "${folder}/${name}" not loaded`);
      failed?.(`bundle "${bundle}" is not loaded`);
      return;
    }
    b.load(`${folder}/${name}`, "prefab", (err, prefab) => {
      if (err || !prefab) {
        screenFlow().releaseLoading(`the level "${folder}/${name}" of bundle "${bundle}" could not be loaded`);
        failed?.(`the level "${folder}/${name}" of bundle "${bundle}" could not be loaded`);
        return;
      }
      if (!parent) {
        done?.(prefab);
        return;
      }
      const node = this._addTo(prefab, parent, `level "${folder}/${name}"`);
      if (!node) return;
      this.uiMap.set(name, node);
      done?.(node);
    });
  }

  /**
   * Loads the sprite frame at `path` of bundle LoadSkin, hands it to `done` and answers with it; both
   * get null when it cannot be had (the loader logs the path).
   */
  load_Sprite(path: string, done?: (frame: SpriteFrame | null) => void): Promise<SpriteFrame | null> {
    const b = assetManager().getBundle(SKIN_BUNDLE);
    const answer = b
      ? b.load(path, "spriteFrame").then(
          (frame) => frame,
          () => null,
        )
      : Promise.resolve(null);
    if (!b) log.error("UIMgr", `load_Sprite: bundle "${SKIN_BUNDLE}" is not loaded; "${path}" not loaded`);
    return answer.then((frame) => {
      try {
        done?.(frame);
      } catch (err) {
        getEngine().reportError(`UIMgr.load_Sprite("${path}") callback`, err);
      }
      return frame;
    });
  }

  /** Destroys the screen recorded under `name` and forgets it; nothing when there is none. */
  remove_ui(name: string): void {
    const node = this.uiMap.get(name);
    if (!node) return;
    if (node.isValid) node.destroy();
    this.uiMap.set(name, null);
  }

  /** Destroys every screen recorded in `uiMap` (never the boot node or screens added around the manager). */
  clearAll(): void {
    for (const [name, node] of this.uiMap) {
      if (node?.isValid) node.destroy();
      this.uiMap.set(name, null);
    }
  }

  /** Starts `animation` on track 0 of the node's skeleton, looping when `times` ≤ 0, else once; a node without one is left alone. */
  onPlayAnim(node: Node, animation: string, times: number): void {
    node.getComponent(Skeleton)?.setAnimation(0, animation, times <= 0);
  }

  private _defaultParent(which: "Canvas" | "canvas"): Node | null {
    const own = which === "Canvas" ? this.Canvas : this.canvas;
    if (own?.isValid) return own;
    return getEngine().director.scene?.find("Canvas") ?? null;
  }

  private _addTo(prefab: Prefab, parent: Node | null, what: string): Node | null {
    if (!parent?.isValid || parent.isDestroying) {
      log.error("UIMgr", `${what}: its parent is gone (or there is no canvas); nothing added`);
      return null;
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    return node;
  }

  /**
   * Whether the guard is held by the screen `family` (added, no longer loading) or by a screen
   * asked for from inside it: a screen of that family may then take it over. Only the manager
   * passes the guard on, so a name written there by anyone else holds it for nobody's family.
   */
  private _heldBy(family: string): boolean {
    const guard = this._guard;
    const flow = screenFlow();
    return !!guard && guard.family === family && flow.isSyncLoadName === guard.name && !this._loading.has(family);
  }

  private _clearGuardLater(name: string): void {
    getEngine().director.scheduler.scheduleOnce(() => {
      const flow = screenFlow();
      // A screen asked for from inside this one may have taken the guard over meanwhile.
      if (flow.isSyncLoadName === name) flow.isSyncLoadName = "";
      if (this._guard?.name === name) this._guard = null;
    }, SCREEN_GUARD_SEC);
  }
}

/**
 * Resolves after the retry's interval, true while the owner still wants the screen. The wait is the
 * owner's timer, so it pauses with the owner; an owner destroyed meanwhile takes it along and the
 * request is never answered (nobody is left to hear it).
 */
function waitToRetry(retry: ScreenRetry): Promise<boolean> {
  const wanted = () => retry.owner.isValid && (retry.stillWanted?.() ?? true);
  if (!wanted()) return Promise.resolve(false);
  return new Promise((resolve) => {
    retry.owner.scheduleOnce(() => resolve(wanted()), retry.intervalSec ?? SCREEN_RETRY_SEC);
  });
}

/**
 * Loads prefabs and sprite frames of bundle resources (with the bundle "resSp" as fallback for paths
 * that resources lacks). Reached through `ins`.
 */
export class res {
  private static _ins: res | null = null;
  /** Fallback bundle for paths that resources lacks (no bundle of that name is part of the app's data). */
  readonly fallbackBundle = "resSp";

  static get ins(): res {
    res._ins ??= new res();
    return res._ins;
  }

  /** Promise of the prefab at `path`; rejects (logged) when it cannot be had. */
  lPre(path: string): Promise<Prefab> {
    return this._load(path, "prefab");
  }

  /** Promise of the sprite frame at `path`; when `sprite` is given and the frame came, the sprite shows it. */
  async lSF(path: string, sprite?: Sprite | null): Promise<SpriteFrame> {
    const frame = await this._load(path, "spriteFrame");
    if (sprite?.isValid) sprite.spriteFrame = frame;
    return frame;
  }

  private async _load<K extends "prefab" | "spriteFrame">(path: string, type: K): Promise<AssetOf<K>> {
    if (!path) throw failure(`res: an empty ${type} path`);
    const manager = assetManager();
    const resources = manager.getBundle("resources");
    if (resources?.has(path, type)) return resources.load(path, type);
    if (!manager.hasBundle(this.fallbackBundle)) {
      throw failure(`res: no ${type} "${path}" in bundle "resources", and there is no bundle "${this.fallbackBundle}"`);
    }
    const fallback = manager.getBundle(this.fallbackBundle) ?? (await manager.loadBundle(this.fallbackBundle));
    return fallback.load(path, type);
  }
}

function isLive(node: Node | null): boolean {
  return !!node?.isValid && !node.isDestroying;
}

function failure(message: string): Error {
  log.error("UIMgr", message);
  return new Error(message);
}

registerComponent(UIMgr, "UIMgr");
onResetSingletons(() => {
  (UIMgr as unknown as { _instance: UIMgr | null })._instance = null;
  (res as unknown as { _ins: res | null })._ins = null;
});
