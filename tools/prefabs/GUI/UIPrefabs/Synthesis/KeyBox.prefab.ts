// The key box: nine closed boxes (each key opens one), the best nail, the balances, the key slots,
// the refill and close buttons.
import {
  art,
  btn,
  click,
  comp,
  counter,
  GREEN,
  giftPicture,
  keySlots,
  label,
  nailPicture,
  node,
  ORANGE,
  panel,
  popupRoot,
  ribbon,
  TEXT_DARK,
} from "../Scene/synthesisParts";

/**
 * Builds the key box popup at module load, with `box` called once for each index 0 to 8. That
 * index sets a box's place, its node name and the data its click carries, while every click goes
 * to a handler of the one root component named here.
 */
const KEY = "KeyBox";

/** A box button: its closed picture and the four prize displays. */
function box(i: number) {
  // Columns repeat every three boxes at x -200, 0 and 200.
  const x = -200 + 200 * (i % 3);
  // Rows go down by 170, leaving 20 between boxes 150 high; box 5 lands at x 200, y -20.
  const y = 150 - 170 * Math.floor(i / 3);
  // The click data is the index as a string, equal to the node name. Prize displays start
  // inactive, so only the `?` cover shows.
  return panel(
    String(i),
    { x, y, width: 150, height: 150, color: "#FFFFFF", opacity: 230 },
    comp("Button", {
      transition: "scale",
      zoomScale: 0.94,
      clickEvents: [click("", KEY, "btn_Box", String(i))],
    }),
    panel("spr", { width: 140, height: 140, color: "#C8863B" }, label("Label", "?", { fontSize: 60, bold: true, color: "#FFFFFF" })),
    node(
      "money",
      { active: false },
      art("icon", "coin", { y: 20 }),
      label("lab", "0", { y: -34, fontSize: 30, bold: true, color: TEXT_DARK }),
    ),
    node("zk", { active: false }, art("icon", "zk", { y: 20 }), label("lab", "0", { y: -34, fontSize: 30, bold: true, color: TEXT_DARK })),
    giftPicture("box", 0, { active: false }, 90),
    nailPicture("cz", { active: false }, 90),
  );
}

/**
 * Both counters omit their own value label; `jbInfoLab` and `zkInfoLab` stand in at the same
 * offset, -150 - 48 = -198 and 150 - 48 = 102. `arrBtn` starts hidden, so `btnClose` is the close
 * button shown at first; both close buttons call `btn_close`.
 */
export default popupRoot(
  KEY,
  comp(KEY),
  1080,
  ribbon("钥匙宝箱", 470),
  node("top", { y: 385 }, keySlots({ x: 0 })),
  counter("jbPanel", "coin", -150, 300, false),
  counter("zkPanel", "zk", 150, 300, false),
  node(
    "arrLab",
    {},
    label("jbInfoLab", "0", { x: -198, y: 300, anchorX: 0, fontSize: 30, bold: true, color: "#FFFFFF" }),
    label("zkInfoLab", "0", { x: 102, y: 300, anchorX: 0, fontSize: 30, bold: true, color: "#FFFFFF" }),
  ),
  node("boxes", {}, ...Array.from({ length: 9 }, (_, i) => box(i))),
  label("best", "最高等级", { x: -120, y: -340, fontSize: 28, color: TEXT_DARK }),
  nailPicture("cz", { x: 20, y: -340 }, 70, false),
  label("level", "1", { x: 90, y: -340, fontSize: 34, bold: true, color: TEXT_DARK }),
  node(
    "arrBtn",
    { y: -450, active: false },
    btn("btn_AD", "看视频再得3把钥匙", KEY, "btn_AD", { x: -90, width: 360, height: 90, color: ORANGE, fontSize: 28 }),
    btn("btn_close", "关闭", KEY, "btn_close", { x: 200, width: 160, height: 90, color: GREEN, fontSize: 30 }),
  ),
  btn("btnClose", "关闭", KEY, "btn_close", { x: 250, y: 470, width: 110, height: 64, color: GREEN, fontSize: 28 }),
);
