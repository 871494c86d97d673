// Line watering 8: three sprouts: the left tank splits to two of them; the right tank reaches the third through a tunnel.
import { washLevel } from "./kit";

export default washLevel({
  name: "Lv_8",
  playerType: 5,
  title: "给每颗豆芽浇水",
  targets: [
    { name: "plant1", prefab: "Wash/item/plant", x: -250, y: -340 },
    { name: "plant2", prefab: "Wash/item/plant", x: 0, y: -340 },
    { name: "plant3", prefab: "Wash/item/plant", x: 250, y: -340 },
  ],
  tubes: [
    { kind: "source", x: -220, y: 300, ends: [1] },
    { kind: "source", x: 220, y: 300, ends: [2] },
    { kind: "splitter", x: -130, y: 60, ends: [3, 4, 5] },
    { kind: "tunnel", x: 230, y: 60, ends: [6, 7] },
    { kind: "inlet", x: -250, y: -215, ends: [8], sheep: "plant1" },
    { kind: "inlet", x: 0, y: -215, ends: [9], sheep: "plant2" },
    { kind: "inlet", x: 250, y: -215, ends: [10], sheep: "plant3" },
  ],
  walls: [
    { x: 230, y: 60, width: 300, height: 40 },
    { x: 125, y: -300, width: 30, height: 360 },
  ],
  bg: "#E8DFC8",
});
