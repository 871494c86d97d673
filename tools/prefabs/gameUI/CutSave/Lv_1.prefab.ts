// Rope cutting 1: one rope holds Chang'e; the wolf beside her must stay tied.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_1",
  anchors: { p1: { x: -60, y: -330 }, p2: { x: 200, y: -300 } },
  heroes: [{ name: "player", x: -60, y: -60, ropes: ["p1"] }],
  wolves: [{ name: "wolf1", x: 200, y: -40, ropes: ["p2"] }],
});
