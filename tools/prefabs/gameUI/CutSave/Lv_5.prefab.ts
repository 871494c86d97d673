// Rope cutting 5: a long cloud covers the right; cut the right rope first so that Chang'e swings left.
// The wolf below the cloud can float no further than the cloud.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_5",
  anchors: { a: { x: -160, y: -300 }, b: { x: 220, y: -300 }, w: { x: 285, y: -380 } },
  heroes: [{ name: "player", x: 40, y: -60, ropes: ["a", "b"] }],
  wolves: [{ name: "wolf1", x: 285, y: -150, ropes: ["w"] }],
  clouds: [{ x: 120, y: 250, width: 440, height: 40 }],
});
