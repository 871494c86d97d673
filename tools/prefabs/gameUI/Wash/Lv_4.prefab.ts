// Line watering 4: one tank for two toilets: the splitter sends the water both ways.
import { washLevel } from "./kit";

export default washLevel({
  name: "Lv_4",
  playerType: 2,
  title: "让每个马桶都光洁如新",
  targets: [
    { name: "toilet1", prefab: "Wash/item/toilet", x: -200, y: -340 },
    { name: "toilet2", prefab: "Wash/item/toilet", x: 200, y: -340 },
  ],
  tubes: [
    { kind: "source", x: 0, y: 300, ends: [1] },
    { kind: "splitter", x: 0, y: 20, ends: [2, 3, 4] },
    { kind: "inlet", x: -200, y: -210, ends: [5], sheep: "toilet1" },
    { kind: "inlet", x: 200, y: -210, ends: [6], sheep: "toilet2" },
  ],
  bg: "#DCE9F2",
});
