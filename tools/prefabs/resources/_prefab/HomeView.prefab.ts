// The home screen: currency counters, the mode and meta buttons, the screw figure, the regional
// ranking strip (placed at run time under "rankNode") and the play button.

import { captionOutline, icon } from "../../art";
import { click, comp, type HandlerOf, node, type PrefabNodeData, ref } from "../../dsl";
import { figureData } from "../../GUI/UIPrefabs/Pop/popParts";
import {
  adapter,
  button,
  buttonComps,
  DESIGN_H,
  DESIGN_W,
  faceLift,
  fullScreen,
  label,
  outlineOf,
  paintedPanel,
  panel,
  pinBottom,
  pinTop,
  sceneCover,
} from "../../widgets";

/**
 * Builds the home screen as a single node tree, whose root carries the HomeView component that the
 * click entries name. Small builders return plain node data: iconButton makes the painted button,
 * roundButton adds a pin to the top edge, and sideButton only fixes the size for the columns.
 * Counters and captions hold placeholder text, and some nodes start inactive. References such as
 * "lbRank" and "btn_location" find their targets by node name, so a rename must be made in both
 * places.
 */
const HOME_ART = "_sprite/home";
const TEXT_DARK = "#5A4632";
/** A click handler entry on the home screen. */
type HomeHandler = HandlerOf<"HomeView">;
/**
 * The parameter type limits handlers to the names in HandlerOf<"HomeView">, so a misspelt handler
 * fails type checking rather than on a tap. The entry fits both a raw `clickEvents` list and
 * `buttonComps`.
 */
const on = (handler: HomeHandler) => click("", "HomeView", handler);

/** A counter of the top bar: its icon and the number "value". */
function counter(name: string, icon: string, x: number): PrefabNodeData {
  // The `icon` parameter is a sprite path and hides the imported `icon` builder inside this
  // function, hence the hand-made Sprite node. The number has anchorX 0 at x -46, so longer values
  // grow rightwards from a fixed start, with 151 units up to the pill's right edge at 105. At a
  // spacing of 225, pills 210 wide keep a gap of 15.
  return paintedPanel(
    "ui.pill",
    name,
    { x, width: 210, height: 60, color: "#3A2E26", opacity: 210 },
    node("icon", { x: -78 }, comp("Sprite", { spriteFrame: ref.spriteFrame(icon) })),
    label("value", "0", { x: -46, anchorX: 0, fontSize: 30, color: "#FFFFFF", bold: true }),
  );
}

/** The pulsing red dot of a button (shown by the screen). */
const redDot = () =>
  node("tishi", { x: 40, y: 36, active: false }, comp("Sprite", { spriteFrame: ref.spriteFrame(`${HOME_ART}/red_dot`) }));

/** A button with an icon over a small outlined caption ("Label"). */
function iconButton(
  name: string,
  caption: string,
  handler: HomeHandler,
  o: { x: number; y: number; width: number; height: number; color: string; icon: string; iconSize: number; fontSize: number },
  extra?: PrefabNodeData,
): PrefabNodeData {
  // Icon and caption are both offset from the raised face, not from the node's centre. For height
  // 88, 88 * 0.09 = 7.92 is halved and rounded to a lift of 4, which puts the icon at 4 + 12.32 =
  // 16.32 and the caption at 4 - 26.4 = -22.4.
  const lift = faceLift(o.height);
  return paintedPanel(
    "ui.button",
    name,
    { x: o.x, y: o.y, width: o.width, height: o.height, color: o.color },
    ...buttonComps(on(handler)),
    icon("icon", o.icon, o.iconSize, { y: lift + o.height * 0.14 }),
    node(
      "Label",
      { y: lift - o.height * 0.3 },
      ...label("Label", caption, { fontSize: o.fontSize, color: "#FFFFFF", bold: true }).components!,
      captionOutline(outlineOf(o.color)),
    ),
    extra ?? null,
  );
}

/** A round button of the top bar (it keeps to the top of the screen). */
function roundButton(
  name: string,
  caption: string,
  handler: HomeHandler,
  x: number,
  color: string,
  iconName: string,
  extra?: PrefabNodeData,
): PrefabNodeData {
  // The pin is applied last because `pinTop` works out its margin from the finished node's y and
  // height: the top edge is 490 + 44 = 534, so the margin is DESIGN_H / 2 - 534. A new y or height
  // passed here changes the margin with it.
  return pinTop(
    iconButton(name, caption, handler, { x, y: 490, width: 88, height: 88, color, icon: iconName, iconSize: 46, fontSize: 20 }, extra),
  );
}

/** A button of the side columns. */
function sideButton(
  name: string,
  caption: string,
  handler: HomeHandler,
  x: number,
  y: number,
  color: string,
  iconName: string,
  extra?: PrefabNodeData,
) {
  // Unlike the round buttons, these get no pin, so they keep their design position relative to the
  // centre when the visible area grows.
  return iconButton(name, caption, handler, { x, y, width: 112, height: 90, color, icon: iconName, iconSize: 48, fontSize: 22 }, extra);
}

const LEFT = -295;
const RIGHT = 295;
/**
 * Shared by both columns, so a changed entry moves a left and a right button together. The step of
 * 110 leaves a gap of 20 between buttons 90 high.
 */
const ROWS = [260, 150, 40, -70, -180];

/**
 * The frame lists are built in index order, so position i holds the picture ending in `_i`;
 * reordering them changes which picture an index selects. The sidebar and build buttons are
 * switched off by spreading the finished node and overriding `active`, which keeps their
 * components, including the sidebar button's pin. `btn_location` is a sibling of `show_rank`, not
 * its child, so the inactive strip does not hide it, although its span from 122 to 218 lies within
 * the strip's -220 to 220.
 */
export default node(
  "HomeView",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("HomeView", {
    lbRank: ref.comp("lbRank", "Label"),
    btnLocation: ref.comp("btn_location", "Sprite"),
    btnLocationSp: [0, 1].map((i) => ref.spriteFrame(`${HOME_ART}/loc_${i}`)),
    btnLupingSp: [0, 1, 2].map((i) => ref.spriteFrame(`${HOME_ART}/luping_${i}`)),
  }),
  sceneCover("bg", "scene.sky", "#8FD3F5", adapter()),
  pinTop(
    node(
      "userInfo",
      { y: 585 },
      counter("jbInfo", "_sprite/icon_money", -225),
      counter("mcInfo", "_sprite/icon_wood", 0),
      counter("zkInfo", `${HOME_ART}/icon_brick`, 225),
    ),
  ),
  // The record and sidebar buttons stand at the ends: where the platform lacks them, the rest stays centred.
  roundButton("btn_shezhi", "设置", "clickSetting", -200, "#8E9AAF", "settings"),
  roundButton("btn_share", "分享", "clickShare", -100, "#4C9BE8", "share"),
  roundButton("btn_gzh", "公众号", "clickGzh", 0, "#3BB273", "qr"),
  roundButton("btn_exchange", "兑换", "clickExchange", 100, "#FF8A3D", "gift"),
  roundButton("btn_shortcut", "桌面", "clickShortcut", 200, "#9B6DD6", "home"),
  pinTop(
    node(
      "btn_luping",
      { x: -300, y: 490, width: 84, height: 84 },
      comp("Sprite", { spriteFrame: ref.spriteFrame(`${HOME_ART}/luping_1`) }),
      comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [on("clickScreenRecord")] }),
    ),
  ),
  { ...roundButton("btn_sidebar", "侧边栏", "clickSidebar", 300, "#E5484D", "star", redDot()), active: false },
  label("title", "拧螺丝大作战", { y: 400, fontSize: 56, bold: true, color: TEXT_DARK }),
  label("lbStat", "今天309879人Brevano，共有17903人通关", { y: 348, fontSize: 22, color: TEXT_DARK }),
  panel(
    "img_neirong",
    { y: 215, width: 300, height: 210, color: "#FFF6E5", opacity: 200 },
    comp("Button", { transition: "none", clickEvents: [on("clickGetSkinData")] }),
    node(
      "spine",
      { y: -5, width: 160, height: 200 },
      comp("Skeleton", { skeletonData: figureData(0), defaultSkin: "14_d", defaultAnimation: "idle", loop: true }),
    ),
  ),
  sideButton("btn_1qiandao", "签到", "clickSign", LEFT, ROWS[0], "#FF8A3D", "sign", redDot()),
  sideButton("btn_1pifu", "皮肤", "clickSkin", LEFT, ROWS[1], "#9B6DD6", "skin"),
  sideButton("btn_1pifushangdian", "皮肤商店", "clickSkinShop", LEFT, ROWS[2], "#4C9BE8", "shop"),
  sideButton("btnAchieve", "成就", "clickAchieve", LEFT, ROWS[3], "#F6A623", "achieve"),
  sideButton("btn_1paihangbang", "排行榜", "clickRankDetail", LEFT, ROWS[4], "#E5484D", "rank"),
  sideButton("btn_theme", "主题", "clickTheme", RIGHT, ROWS[0], "#3BB273", "theme"),
  sideButton("btnMore", "更多", "clickMore", RIGHT, ROWS[1], "#8E9AAF", "more"),
  sideButton("btnmkl", "金币", "clickFight", RIGHT, ROWS[2], "#F6A23A", "money"),
  { ...sideButton("btnFangzi", "建造", "clickFangzi", RIGHT, ROWS[3], "#C8553D", "hammer"), active: false },
  sideButton("btnSynthesis", "合成", "clickSynthesis", RIGHT, ROWS[4], "#6FB7A8", "brick"),
  panel(
    "show_rank",
    { y: 62, width: 440, height: 60, color: "#FF8A3D", active: false },
    comp("Button", { transition: "none", clickEvents: [on("clickClearData")] }),
    label("title", "全国地区排行", { x: -50, fontSize: 30, bold: true, color: "#FFFFFF" }),
  ),
  node(
    "btn_location",
    { x: 170, y: 62, width: 96, height: 56 },
    comp("Sprite", { spriteFrame: ref.spriteFrame(`${HOME_ART}/loc_0`) }),
    comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [on("clickLocation")] }),
  ),
  node("rankNode", { y: -210, width: 440, height: 480 }),
  label("lbRank", "我的地区排名：第2名", { y: -478, fontSize: 26, bold: true, color: TEXT_DARK }),
  pinBottom(
    jellyButton(button("btnGame", "开始游戏", on("intoClearGame"), { y: -565, width: 360, height: 110, color: "#3BB273", fontSize: 48 })),
  ),
);

/** The play button wobbles to invite a tap and sinks when pressed (the jelly tween replaces the button's own press scale). */
function jellyButton(n: PrefabNodeData): PrefabNodeData {
  // Only the Button entry is replaced, by a copy whose `transition` is "none"; its click events
  // and the ButtonFace component carry over. With "scale" left in place, two components would
  // drive the scale of the same node.
  const components = (n.components ?? []).map((c) => (c.type === "Button" ? { ...c, props: { ...c.props, transition: "none" } } : c));
  // Returns a new node and leaves the argument unchanged. `pinBottom` wraps this result and
  // appends its Widget after the JellyTween, using the button's untouched y and height: its bottom
  // edge is -565 - 55 = -620.
  return { ...n, components: [...components, comp("JellyTween", { pressScale: 0.9, playOnLoad: true })] };
}
