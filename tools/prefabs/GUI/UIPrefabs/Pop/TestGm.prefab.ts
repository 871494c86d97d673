// The debug panel: currency, stage entry fields with their buttons, and the skin, sign-in and planet-merge switches.
import { click, type HandlerOf } from "../../../dsl";
import { BLUE, button, comp, GREEN, node, panel, popRoot, ref, ribbon } from "./popParts";

/**
 * The field ends up at `<name>Row/<name>`, for example goldRow/gold, and the root component's
 * references rely on that path. The handler name does double duty: it is the method called and,
 * with "Btn" appended, the button's node name.
 */
const entry = (name: string, placeholder: string, handler: HandlerOf<"TestGm">, caption: string, y: number) =>
  node(
    `${name}Row`,
    { y },
    panel(
      name,
      { x: -90, width: 330, height: 76, color: "#FFFFFF" },
      comp("EditBox", { placeholder, maxLength: 12, fontSize: 30, fontColor: "#222222", placeholderFontColor: "#A0A0A0" }),
    ),
    button(`${handler}Btn`, caption, click("", "TestGm", handler), { x: 180, width: 180, height: 76, fontSize: 30 }),
  );

/**
 * Unlike in `entry`, node name and handler are passed separately, and the button hangs directly
 * under the root.
 */
const wide = (name: string, caption: string, handler: HandlerOf<"TestGm">, y: number, color = BLUE) =>
  button(name, caption, click("", "TestGm", handler), { y, width: 440, height: 80, color, fontSize: 34 });

/**
 * Each EditBox path must follow the names given to `entry`; renaming a row means changing its
 * reference too. Rows sit 100 apart and are 76 high, leaving 24 between them.
 */
export default popRoot(
  "TestGm",
  comp("TestGm", {
    gold: ref.comp("goldRow/gold", "EditBox"),
    wood: ref.comp("woodRow/wood", "EditBox"),
    zk: ref.comp("zkRow/zk", "EditBox"),
    hc: ref.comp("hcRow/hc", "EditBox"),
  }),
  1000,
  ribbon("调试面板", 450),
  entry("gold", "金币数量", "btn_addGold", "加金币", 330),
  entry("wood", "木材数量", "btn_addWood", "加木材", 230),
  entry("zk", "砖块数量", "btn_addZK", "加砖块", 130),
  entry("hc", "输入钉子关卡", "btn_addhc", "设关卡", 30),
  wide("getSkin", "获得全部皮肤", "btn_getSkin", -90),
  wide("clearSignTime", "签到时间回退", "btn_clearSignTime", -190),
  wide("melonMaxScore", "解锁引力星球", "btn_melonMaxScore", -290),
  wide("close", "关闭", "btn_close", -410, GREEN),
);
