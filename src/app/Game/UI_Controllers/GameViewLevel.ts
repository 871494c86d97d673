import { assetManager, type Component, instantiate, type Node } from "../../../engine";
import GameMgr from "../../Managers/GameMgr";
import UIMgr, { res } from "../../Managers/UIMgr";
import cfgmgr from "../Fight/config/cfgmgr";

/** Bundle of the level prefabs. */
export const LEVEL_BUNDLE = "gameUI";
/** The coin-sort board, in bundle resources. */
const FIGHT_BOARD_PREFAB = "_prefab/fight/fightCLayer";
/** The safe screen a level that cannot be played falls back to. */
const HOME_PREFAB = "_prefab/HomeView";

/** Answers a level that cannot be played: what it is and why. */
export type CannotPlay = (what: string, reason: string) => void;

/**
 * Loads level "<folder>/<name>" of gameUI into the node `view` answers; `placed` runs once it is
 * there. A level that cannot be had goes to `cannotPlay`.
 */
export function loadLevel(view: () => Node | null, folder: string, name: string, cannotPlay: CannotPlay, placed?: () => void): void {
  const what = `${LEVEL_BUNDLE}/${folder}/${name}`;
  const bundle = assetManager().getBundle(LEVEL_BUNDLE);
  if (!bundle) {
    cannotPlay(what, `bundle "${LEVEL_BUNDLE}" is not loaded`);
    return;
  }
  if (!bundle.has(`${folder}/${name}`, "prefab")) {
    cannotPlay(what, "no such level prefab");
    return;
  }
  UIMgr.Instance.load_gameLv(
    folder,
    name,
    view(),
    () => placed?.(),
    LEVEL_BUNDLE,
    (reason) => cannotPlay(what, reason),
  );
}

/**
 * The coin-sort board of bundle resources, as the only child of the host's `view`, after the level
 * tables are built. `view` is asked once the board is loaded; nothing is added when the host or the
 * view went meanwhile.
 */
export function loadFightBoard(host: { readonly isValid: boolean }, view: () => Node | undefined, cannotPlay: CannotPlay): void {
  const what = `resources/${FIGHT_BOARD_PREFAB}`;
  if (!assetManager().getBundle("resources")?.has(FIGHT_BOARD_PREFAB, "prefab")) {
    cannotPlay(what, "the coin-sort board is not part of the app's data");
    return;
  }
  void cfgmgr.init();
  res.ins.lPre(FIGHT_BOARD_PREFAB).then(
    (prefab) => {
      const parent = view();
      if (!host.isValid || !parent?.isValid) return;
      parent.addChild(instantiate(prefab));
    },
    () => cannotPlay(what, "its prefab could not be loaded"),
  );
}

/** The hint overlay of pen-herding sub-level 2, loaded ahead so that a paid hint shows at once. */
export function preloadRailRef(): void {
  if (!assetManager().getBundle(LEVEL_BUNDLE)?.has("Rail/ref", "prefab")) return;
  UIMgr.Instance.load_gameLv("Rail", "ref", null, () => {});
}

/**
 * The home screen in place of `host` (a level could not be played), and the curtain lowered;
 * `failed` runs when the home screen cannot be loaded.
 */
export function returnHome(host: Component, failed: () => void): void {
  res.ins.lPre(HOME_PREFAB).then((prefab) => {
    const ui = UIMgr.Instance;
    if (host.isValid) {
      if (ui.uiMap.get("GameView") === host.node) ui.remove_ui("GameView");
      else host.node.destroy();
    }
    ui.AddUIView(prefab);
    GameMgr.Instance.endCloseLoading("", 0);
  }, failed);
}
