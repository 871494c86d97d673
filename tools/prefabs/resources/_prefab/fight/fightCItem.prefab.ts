// A stack cell of the coin sort: a faint inner panel, the coin container, and the lock display of a
// video-locked cell with its video button (clip "Adunlock" opens it).
import { icon } from "../../../art";
import { type ClipJson, click, comp, node, ref } from "../../../dsl";
import { label, panel } from "../../../widgets";

/**
 * Describes one cell whose highlight and lock overlay are full-size layers that start inactive,
 * around an empty `coins` container. The fightCItem component holds references to these three
 * nodes, and the video button's watch-end event calls back into it.
 */
const CELL_W = 130;
const CELL_H = 260;

/**
 * The tracks name no child path, so they act on `adLockBg`, the node holding the Animation. It
 * swells to 1.12 by 0.2 s, then shrinks to 0.9 while fading out.
 */
const unlock: ClipJson = {
  name: "Adunlock",
  duration: 0.5,
  wrapMode: "normal",
  tracks: [
    {
      prop: "opacity",
      keys: [
        { time: 0, value: 255, easing: "sineIn" },
        { time: 0.5, value: 0 },
      ],
    },
    {
      prop: "scale",
      keys: [
        { time: 0, value: 1, easing: "backOut" },
        { time: 0.2, value: 1.12 },
        { time: 0.5, value: 0.9 },
      ],
    },
  ],
};

/**
 * Because the Button on `video` uses a "scale" transition, `panel` paints it as a button and adds
 * a ButtonFace; `adLockBg` has none directly, so it stays a plain panel.
 */
export default node(
  "fightCItem",
  { width: CELL_W, height: CELL_H },
  comp("fightCItem", { coinP: ref.node("coins"), megBg: ref.node("merge"), adBg: ref.node("adLockBg") }),
  panel("bg", { width: CELL_W - 14, height: CELL_H - 14, color: "#FFF4DE", opacity: 70 }),
  panel("merge", { active: false, width: CELL_W, height: CELL_H, color: "#FFE066", opacity: 120 }),
  node("coins", {}),
  node("mask", {}),
  panel(
    "adLockBg",
    { active: false, width: CELL_W, height: CELL_H, color: "#4A3A2A", opacity: 235 },
    comp("Animation", { clips: [unlock] }),
    icon("lock", "lock", 64, { y: 62 }),
    label("tip", "看视频解锁", { y: -2, fontSize: 22, color: "#FFE9B8", bold: true }),
    panel(
      "video",
      { y: -74, width: 108, height: 60, color: "#E5484D" },
      comp("Button", { transition: "scale", zoomScale: 0.92 }),
      comp("veBtn", { onWatchEndEvent: [click("", "fightCItem", "onAdsLockCallBack")] }),
      label("Label", "▶ 解锁", { fontSize: 24, color: "#FFFFFF", bold: true }),
    ),
  ),
);
