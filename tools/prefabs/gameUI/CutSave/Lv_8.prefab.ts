// Rope cutting 8: cut the right rope first to swing Chang'e left of the cloud, past the wolf; her sister rises on the far left.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_8",
  anchors: { a: { x: -150, y: -280 }, b: { x: 260, y: -280 }, d: { x: -265, y: -420 }, w: { x: -50, y: -150 } },
  heroes: [
    { name: "player", x: 60, y: -20, ropes: ["a", "b"] },
    { name: "player2", x: -265, y: -200, ropes: ["d"] },
  ],
  wolves: [{ name: "wolf1", x: -50, y: 160, ropes: ["w"] }],
  clouds: [{ x: 140, y: 240, width: 400, height: 40 }],
});
