// The new-mode popup: the opened mode's title and picture, go to it, or close to the win screen.
import { click } from "../../../dsl";
import { ART, button, comp, GREY, label, panel, picture, popRoot, ref, ribbon, TEXT_DARK } from "./popParts";

export default popRoot(
  "UnlockSheep",
  comp("UnlockSheep", { lbUnlock: ref.comp("lbUnlock", "Label") }),
  820,
  ribbon("新玩法", 360),
  label("lbUnlock", "解锁新关卡：赶羊进圈Lv.1", { y: 250, fontSize: 40, bold: true, color: TEXT_DARK }),
  panel(
    "img_bg_1",
    { y: 30, width: 400, height: 260, color: "#F7D9A8" },
    ...[1, 2, 3, 4, 5, 6].map((i) => picture(`img_bg_${i}`, `${ART}/mode_${i}`, { active: false })),
  ),
  button("btnNext", "立即前往", click("", "UnlockSheep", "clickGo"), { y: -200, width: 300, height: 100, fontSize: 42 }),
  button("btnClose", "继续闯关", click("", "UnlockSheep", "clickClose"), { y: -320, width: 260, height: 84, color: GREY, fontSize: 36 }),
);
