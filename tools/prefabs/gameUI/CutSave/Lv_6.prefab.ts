// Rope cutting 6: the wolf holds Chang'e by a rope; cut him off her but leave him tied down.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_6",
  anchors: { a: { x: -80, y: -300 }, w: { x: 150, y: -330 } },
  heroes: [{ name: "player", x: -80, y: -20, ropes: ["a"] }],
  wolves: [{ name: "wolf1", x: 150, y: -100, ropes: ["hero:player", "w"] }],
});
