// Rope cutting 7: a cloud over the middle; cut the bottom rope first so that the side rope swings Chang'e out to the left.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_7",
  anchors: { c: { x: 0, y: -330 }, a: { x: -260, y: -80 }, w: { x: 200, y: -380 } },
  heroes: [{ name: "player", x: 0, y: -40, ropes: ["c", "a"] }],
  wolves: [{ name: "wolf1", x: 200, y: -150, ropes: ["w"] }],
  clouds: [{ x: 40, y: 250, width: 420, height: 40 }],
});
