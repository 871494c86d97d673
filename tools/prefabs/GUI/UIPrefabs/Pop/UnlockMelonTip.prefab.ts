// The early-unlock dialog: the locked mode's picture, what opens it, and the video button.
import { click } from "../../../dsl";
import { paintedPanel } from "../../../widgets";
import { ART, button, comp, GREY, label, picture, popRoot, ref, ribbon, TEXT_DARK, videoButton } from "./popParts";

/**
 * All seven pictures lie at the same spot in the slot and start inactive, so the slot stays empty
 * until one is activated, and two active at once would overlap. The text label also starts empty;
 * it wraps at 540 and is reached through the `lb` reference.
 */
export default popRoot(
  "UnlockMelonTip",
  comp("UnlockMelonTip", { lb: ref.comp("lb", "Label") }),
  760,
  ribbon("提前解锁", 330),
  paintedPanel(
    "ui.slot",
    "bgNode",
    { y: 120, width: 400, height: 260, color: "#F7D9A8" },
    ...[1, 2, 3, 4, 5, 6].map((i) => picture(`img_bg_${i}`, `${ART}/mode_${i}`, { active: false })),
    picture("moshi1", `${ART}/mode_classic`, { active: false }),
  ),
  label("lb", "", { y: -80, wrapWidth: 540, fontSize: 32, lineHeight: 44, color: TEXT_DARK, align: "center" }),
  videoButton("btn_anniu_1", "立即解锁", click("", "UnlockMelonTip", "clickOpen"), { y: -210 }),
  button("btn_anniu_2", "取消", click("", "UnlockMelonTip", "clickClose"), { y: -320, width: 220, height: 76, color: GREY, fontSize: 34 }),
);
