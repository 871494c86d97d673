import { type Component, getView, type Node, tween } from "../../../engine";
import { setText, show } from "./SynthesisLook";
import { CELLS_PER_ROW, LevelType } from "./SynthesisRules";

/**
 * What the lobby shows of the stage being played, drawn into its path map: the background and goal,
 * the buttons the stage has, the level type's goal mark and its banner.
 */
type LobbyNodes = ReadonlyMap<string, Node>;

/** First stage (0-based) with the sell target, and with the auto-merge button. */
const SELL_STAGE = 2;
const AUTO_STAGE = 5;
/** Height of a grid row, and how far the button row moves down per grid row beyond two. */
const BUTTON_ROW_STEP = 90;
/** A banner panel's slide in, and how long the banner stays (seconds). */
const BANNER_SLIDE_SEC = 0.5;
const BANNER_SEC = 3;

/** The first background and the goal label of stage `stage` (0-based). */
export function showStageHeader(view: LobbyNodes, stage: number): void {
  const backgrounds = view.get("arrBg")?.children ?? [];
  backgrounds.forEach((bg, i) => {
    bg.active = i === 0;
  });
  setText(view.get("top/mbNode/bg/lab"), `关卡${stage + 1}目标`);
}

/** The button row below a grid of `cells` cells: it moves down a row for every grid row beyond two. */
export function placeButtonRow(view: LobbyNodes, cells: number): void {
  const row = view.get("arrCenterBtn");
  if (row) row.y = -BUTTON_ROW_STEP * (cells / CELLS_PER_ROW - 2);
}

/**
 * The buttons of stage `stage` (0-based) with a grid of `cells` cells: the sell target from the
 * third stage, auto-merge from the sixth, the start button once the tutorial reached its merge.
 */
export function showStageButtons(view: LobbyNodes, stage: number, cells: number, guideIndex: number): void {
  show(view.get("moveNode/arrNode"), true);
  show(view.get("arrTopBtn/btn_del"), stage >= SELL_STAGE);
  show(view.get("arrTopBtn/btn_delyz"), false);
  show(view.get("arrCenterBtn/btn_synthesis"), stage + 1 >= AUTO_STAGE + 1);
  show(view.get("arrTopBtn"), true);
  show(view.get("btnClose"), true);
  show(view.get("arrCenterBtn"), true);
  placeButtonRow(view, cells);
  show(view.get("arrCenterBtn/btn_start"), guideIndex >= 2);
}

/** The goal mark of a level of `type` (a `LevelType`): chests to win, or the boss; a hard or boss level's banner on `lobby`. */
export function showLevelType(lobby: Component, view: LobbyNodes, type: number): void {
  show(view.get("top/mbNode/bx"), type !== LevelType.Boss);
  show(view.get("top/mbNode/boss"), type === LevelType.Boss);
  setText(view.get("top/mbNode/bx/lab"), type === LevelType.Hard ? "2" : "1");
  if (type === LevelType.Hard) showBanner(lobby, view, "levelTip1");
  if (type === LevelType.Boss) showBanner(lobby, view, "levelTip2");
}

/** The banner `name`: its panel slides in, and it goes 3 s later. */
function showBanner(lobby: Component, view: LobbyNodes, name: string): void {
  const banner = view.get(name);
  if (!banner) return;
  banner.active = true;
  const ui = banner.getChildByName("bossUi");
  if (ui) {
    // It slides in from one design width to the right.
    ui.x = getView().designWidth;
    tween(ui).to(BANNER_SLIDE_SEC, { x: 0 }, { easing: "backOut" }).start();
  }
  lobby.scheduleOnce(() => show(banner, false), BANNER_SEC);
}
