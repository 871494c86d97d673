// Line watering 6: a wall across the whole field; the water passes it only through the tunnel, then round a post to the pool.
import { washLevel } from "./kit";

export default washLevel({
  name: "Lv_6",
  playerType: 3,
  title: "画线给青蛙池塘注水",
  targets: [{ name: "pool", prefab: "Wash/item/monkey_flog", x: -180, y: -340 }],
  tubes: [
    { kind: "source", x: -220, y: 300, ends: [1] },
    { kind: "tunnel", x: 180, y: 40, ends: [2, 3] },
    { kind: "inlet", x: -180, y: -215, ends: [4], sheep: "pool" },
  ],
  walls: [
    { x: 0, y: 40, width: 760, height: 40 },
    { x: 20, y: -90, width: 30, height: 220 },
  ],
  bg: "#D5ECD0",
});
