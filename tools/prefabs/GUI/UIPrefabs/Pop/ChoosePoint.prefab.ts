// The debug stage picker: a stage selector and a sub-level selector side by side, enter and cancel.
import { click, instance } from "../../../dsl";
import { button, comp, GREY, label, popRoot, ref, ribbon, TEXT_DARK } from "./popParts";

/** A drop-down selector (the shared one of bundle resources); the left one draws over the right one's box. */
const combo = (name: string, x: number, zIndex: number) => instance("_prefab/ComboBox", { name, x, y: 90, zIndex }, "resources");

export default popRoot(
  "ChoosePoint",
  comp("ChoosePoint", {
    combo1: ref.comp("combo1", "ComboBox"),
    combo2: ref.comp("combo2", "ComboBox"),
    stageTip: ref.comp("stageTip", "Label"),
    lvTip: ref.comp("lvTip", "Label"),
  }),
  640,
  ribbon("选择关卡", 280),
  label("title1", "选择大关", { x: -150, y: 170, fontSize: 34, bold: true, color: TEXT_DARK }),
  label("title2", "选择小关", { x: 150, y: 170, fontSize: 34, bold: true, color: TEXT_DARK }),
  label("stageTip", "", { x: -150, y: 20, fontSize: 26, color: "#8A6A4A" }),
  label("lvTip", "", { x: 150, y: 20, fontSize: 26, color: "#8A6A4A" }),
  button("btnJinru", "进入", click("", "ChoosePoint", "clickJinru"), { x: -130, y: -220, width: 220, height: 90 }),
  button("btnCancel", "取消", click("", "ChoosePoint", "clickCancel"), { x: 130, y: -220, width: 220, height: 90, color: GREY }),
  combo("combo1", -150, 2),
  combo("combo2", 150, 1),
);
