// The seven-day sign-in: seven day slots with their coins, overlays and claimed stamps, the
// highlight frame, the week's skin figures, and the sign, double and close buttons. The coin
// counter stands on the card under its heading, clear of the home screen's top bar beneath.
import { click, comp, node, ref } from "../../../dsl";
import { coinCounter } from "./metaParts";
import { ART, GREEN, label, panel, picture, popRoot, ribbon, TEXT_DARK, videoButton } from "./popParts";
import { closeButton, skinFigure } from "./skinParts";

const COINS = [100, 200, 300, 400, 500, 600, 900];
const CELL_W = 140;
const CELL_H = 200;
/** Slot centres: four on the first row, then days 5 and 6 and the wide seventh day. */
const SLOTS: { x: number; y: number; w: number }[] = [
  { x: -231, y: 250, w: CELL_W },
  { x: -77, y: 250, w: CELL_W },
  { x: 77, y: 250, w: CELL_W },
  { x: 231, y: 250, w: CELL_W },
  { x: -231, y: 30, w: CELL_W },
  { x: -77, y: 30, w: CELL_W },
  { x: 154, y: 30, w: 294 },
];

/** One day slot: caption, coins, and its overlay with the claimed stamp on top. */
const day = (i: number) => {
  const { x, y, w } = SLOTS[i];
  const wide = w > CELL_W;
  const coinX = wide ? -60 : 34;
  return panel(
    `day${i + 1}`,
    { x, y, width: w, height: CELL_H, color: wide ? "#FFD27A" : "#FFE3B3" },
    label("title", `第${i + 1}天`, { y: 72, fontSize: 28, bold: true, color: TEXT_DARK }),
    picture("icon", "_sprite/icon_money", { x: coinX, y: 12 }, "resources"),
    label("num", String(COINS[i]), { x: coinX, y: -36, fontSize: 30, bold: true, color: "#C0601A" }),
    panel(
      "gray",
      { width: w, height: CELL_H, color: "#3A2E26", opacity: 130, active: false },
      picture("img_yqd", `${ART}/sign_stamp`, { y: 10, angle: 15 }),
    ),
  );
};

export default popRoot(
  "Sign",
  comp("Sign", {
    nodeGrays: SLOTS.map((_, i) => ref.node(`days/day${i + 1}/gray`)),
    nodeSelect: ref.node("days/nodeSelect"),
  }),
  1000,
  ribbon("每日签到", 450),
  closeButton("btn_xx", "Sign", "clickBackHome", 280, 450),
  node(
    "days",
    { y: -40 },
    panel("nodeSelect", { x: SLOTS[0].x, y: SLOTS[0].y, width: CELL_W + 12, height: CELL_H + 12, color: "#FF8A3D" }),
    ...SLOTS.map((_, i) => day(i)),
  ),
  node("nodeSpine", {}, skinFigure("spineBox", { x: -180, y: -400, standing: true, path: "nodeSpine/spineBox" })),
  label("tip", "连续签到可领取限定皮肤", { x: 110, y: -170, fontSize: 28, wrapWidth: 320, color: TEXT_DARK }),
  panel(
    "btn_anniu_3",
    { x: 110, y: -320, width: 260, height: 92, color: GREEN },
    comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [click("", "Sign", "clickSign")] }),
    label("Label", "签到", { fontSize: 38, bold: true, color: "#FFFFFF" }),
  ),
  { ...videoButton("btn_anniu_2", "双倍领取", click("", "Sign", "clickDoubleSign"), { x: 110, y: -320, color: "#FF8A3D" }), active: false },
  coinCounter(370, 175),
);
