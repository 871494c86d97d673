// Rope cutting 2: two ropes hold Chang'e; a wolf waits on the right, tied apart from her.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_2",
  anchors: { a: { x: -200, y: -250 }, b: { x: 120, y: -250 }, w: { x: 240, y: -280 } },
  heroes: [{ name: "player", x: -40, y: 0, ropes: ["a", "b"] }],
  wolves: [{ name: "wolf1", x: 240, y: 60, ropes: ["w"] }],
});
