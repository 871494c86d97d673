// Line watering 5: three toilets, two tanks and a splitter; walls leave the right toilet to the right tank alone.
import { washLevel } from "./kit";

export default washLevel({
  name: "Lv_5",
  playerType: 2,
  title: "让每个马桶都光洁如新",
  targets: [
    { name: "toilet1", prefab: "Wash/item/toilet", x: -240, y: -340 },
    { name: "toilet2", prefab: "Wash/item/toilet", x: 0, y: -340 },
    { name: "toilet3", prefab: "Wash/item/toilet", x: 250, y: -340 },
  ],
  tubes: [
    { kind: "source", x: -220, y: 300, ends: [1] },
    { kind: "source", x: 220, y: 300, ends: [2] },
    { kind: "splitter", x: -150, y: -20, ends: [3, 4, 5] },
    { kind: "inlet", x: -240, y: -210, ends: [6], sheep: "toilet1" },
    { kind: "inlet", x: 0, y: -210, ends: [7], sheep: "toilet2" },
    { kind: "inlet", x: 250, y: -210, ends: [8], sheep: "toilet3" },
  ],
  walls: [
    { x: -210, y: 150, width: 300, height: 36 },
    { x: 125, y: -330, width: 30, height: 300 },
  ],
  bg: "#DCE9F2",
});
