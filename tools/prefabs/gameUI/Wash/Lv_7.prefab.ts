// Line watering 7: the bomb's fuse burns; both tanks must be joined, so both lead into the merger above the bomb.
import { washLevel } from "./kit";

export default washLevel({
  name: "Lv_7",
  playerType: 4,
  title: "画线浇灭炸弹的引线",
  targets: [{ name: "boom", prefab: "Wash/item/caoying_boom", x: 0, y: -340 }],
  tubes: [
    { kind: "source", x: -220, y: 300, ends: [1] },
    { kind: "source", x: 220, y: 300, ends: [2] },
    { kind: "merge", x: 0, y: -20, ends: [3, 4, 5] },
    { kind: "inlet", x: 0, y: -215, ends: [6], sheep: "boom" },
  ],
  walls: [
    { x: -230, y: 160, width: 260, height: 36 },
    { x: 230, y: 160, width: 260, height: 36 },
  ],
  bg: "#F3DCD4",
});
