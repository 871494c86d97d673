// Line watering 3: two walls make a zig-zag corridor that both lines must share without crossing.
import { washLevel } from "./kit";

export default washLevel({
  name: "Lv_3",
  title: "画线给仙人掌浇水",
  targets: [
    { name: "cactus1", prefab: "Wash/item/cactus_window", x: -220, y: -340 },
    { name: "cactus2", prefab: "Wash/item/cactus_window", x: 220, y: -340 },
  ],
  tubes: [
    { kind: "source", x: -220, y: 300, ends: [1] },
    { kind: "source", x: 220, y: 300, ends: [2] },
    { kind: "inlet", x: -220, y: -210, ends: [3], sheep: "cactus1" },
    { kind: "inlet", x: 220, y: -210, ends: [4], sheep: "cactus2" },
  ],
  walls: [
    { x: -110, y: 60, width: 500, height: 36 },
    { x: 110, y: -120, width: 500, height: 36 },
  ],
  bg: "#F1E3C6",
});
