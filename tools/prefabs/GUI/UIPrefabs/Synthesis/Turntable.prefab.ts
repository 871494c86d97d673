// The prize wheel: six segments (gift boxes 101 and 100, four nails), their highlight marks, the
// pointer, the preview of the segment under it, the free-spin button and the button row.
import { bold, btn, comp, GREEN, giftPicture, nailPicture, node, ORANGE, panel, popupRoot, RED, ribbon } from "../Scene/synthesisParts";

const WHEEL = "Turntable";
/** Segment s is centred at -60 × s degrees (clockwise from the top). */
const RADIUS = 170;
const at = (s: number) => {
  const a = ((90 - 60 * s) * Math.PI) / 180;
  return { x: Math.round(RADIUS * Math.cos(a)), y: Math.round(RADIUS * Math.sin(a)) };
};
const COLORS = ["#FFD36E", "#9ED8FF", "#B8F2C4", "#FFC2D1", "#D9C8F0", "#FFE1A8"];

function segment(s: number) {
  const content = s === 0 ? giftPicture("spr", 1, {}, 80) : s === 5 ? giftPicture("spr", 0, {}, 80) : nailPicture("spr", {}, 80, false);
  return panel(String(s), { ...at(s), width: 120, height: 120, color: COLORS[s] }, content);
}

export default popupRoot(
  WHEEL,
  comp(WHEEL),
  960,
  ribbon("幸运转盘", 420),
  node(
    "bg",
    { y: 90 },
    panel("disc", { width: 500, height: 500, color: "#FFF0D0" }),
    node("arrNode", {}, ...Array.from({ length: 6 }, (_, s) => segment(s))),
    node(
      "arrXZ",
      {},
      ...Array.from({ length: 6 }, (_, s) =>
        panel(String(s), { ...at(s), width: 132, height: 132, color: "#FFE066", opacity: 140, active: false }),
      ),
    ),
    node("ZZ", {}, panel("needle", { y: 70, width: 24, height: 140, color: RED }), panel("hub", { width: 60, height: 60, color: RED })),
  ),
  node("arrLab", { y: 90 }, ...[1, 2, 3, 4].map((s) => bold(String(s - 1), "1", { x: at(s).x + 34, y: at(s).y - 36, fontSize: 26 }))),
  node("jl", { y: -250 }),
  btn("btn_start", "免费转动", WHEEL, "btn_start", { y: -350, width: 300, height: 96, color: GREEN }),
  node(
    "arrBtn",
    { y: -350, active: false },
    btn("btn_AD", "看视频再转", WHEEL, "btn_AD", { x: -140, width: 240, height: 96, color: ORANGE }),
    btn("btn_ok", "关闭", WHEEL, "btn_ok", { x: 140, width: 240, height: 96, color: GREEN }),
  ),
);
