// Line watering 1: one tank, one pig: draw a line from the tank down to the pig.
import { washLevel } from "./kit";

export default washLevel({
  name: "Lv_1",
  title: "画线给小猪洗澡",
  targets: [{ name: "pig1", prefab: "Wash/item/pig_window", x: 0, y: -330 }],
  tubes: [
    { kind: "source", x: 0, y: 280, ends: [1] },
    { kind: "inlet", x: 0, y: -210, ends: [2], sheep: "pig1" },
  ],
});
