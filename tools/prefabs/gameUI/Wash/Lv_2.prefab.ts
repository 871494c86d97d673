// Line watering 2: two tanks, two flowers; a wall covers the left, so the left tank's line goes round its end.
import { washLevel } from "./kit";

export default washLevel({
  name: "Lv_2",
  playerType: 1,
  title: "画线给鲜花浇水",
  container: "flowers",
  targets: [
    { name: "flower1", prefab: "Wash/item/flower_window", x: -200, y: -340 },
    { name: "flower2", prefab: "Wash/item/flower_window", x: 200, y: -340 },
  ],
  tubes: [
    { kind: "source", x: -200, y: 300, ends: [1] },
    { kind: "source", x: 200, y: 300, ends: [2] },
    { kind: "inlet", x: -200, y: -210, ends: [3], sheep: "flower1" },
    { kind: "inlet", x: 200, y: -210, ends: [4], sheep: "flower2" },
  ],
  walls: [{ x: -160, y: 0, width: 400, height: 36 }],
});
