import {
  type AssetOf,
  assetManager,
  Component,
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
import GameMgr from "./GameMgr";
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
   * prefab cannot be had). Dropped without a sign, `done` never called, while another screen loads
   * or within 0.35 s after it was added, and for an empty name. Settles when the request is over.
   */
  async show_uiSync(group: string, name: string, parent?: Node | null, done?: ScreenDone): Promise<void> {
    const gm = GameMgr.Instance;
    if (gm.isSyncLoadName !== "" || gm.isSyncLoadName === name) return;
    gm.isSyncLoadName = name;
    const where = parent ?? this._defaultParent("Canvas");
    const prefab = await ResMgr.Instance.getUiAsset(GUI_BUNDLE, `UIPrefabs/${group}/${name}`, "prefab");
    let node: Node | null = null;
    if (prefab) {
      node = this._addTo(prefab, where, `screen "${group}/${name}"`);
    } else {
      gm.releaseLoading(`the screen "${group}/${name}" could not be loaded`);
    }
    this.uiMap.set(name, node);
    try {
      done?.(node);
    } catch (err) {
      getEngine().reportError(`UIMgr.show_uiSync("${group}", "${name}") callback`, err);
    }
    this._clearGuardLater(name);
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
        GameMgr.Instance.releaseLoading(`the level "${folder}/${name}" of bundle "${bundle}" could not be loaded`);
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

  /** Loads the sprite frame at `path` of bundle LoadSkin and hands it to `done` (nothing when it cannot be had). */
  load_Sprite(path: string, done: (frame: SpriteFrame) => void): void {
    const b = assetManager().getBundle(SKIN_BUNDLE);
    if (!b) {
      log.error("UIMgr", `load_Sprite: bundle "${SKIN_BUNDLE}" is not loaded; "${path}" not loaded`);
      return;
    }
    b.load(path, "spriteFrame", (err, frame) => {
      if (!err && frame) done(frame);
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

  private _clearGuardLater(name: string): void {
    getEngine().director.scheduler.scheduleOnce(() => {
      const gm = GameMgr.Instance;
      // A screen that cleared the guard itself (nested popups) may have let another load start meanwhile.
      if (gm.isSyncLoadName === name) gm.isSyncLoadName = "";
    }, SCREEN_GUARD_SEC);
  }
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

function failure(message: string): Error {
  log.error("UIMgr", message);
  return new Error(message);
}

registerComponent(UIMgr, "UIMgr");
onResetSingletons(() => {
  (UIMgr as unknown as { _instance: UIMgr | null })._instance = null;
  (res as unknown as { _ins: res | null })._ins = null;
});
