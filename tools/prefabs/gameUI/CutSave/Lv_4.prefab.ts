// Rope cutting 4: two Chang'e on two ropes each; the wolf's ropes cross theirs. A cut right under
// each of them frees her straight up; a long swipe through the middle frees the wolf too.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_4",
  anchors: {
    a1: { x: -300, y: -300 },
    a2: { x: -20, y: -300 },
    b1: { x: 300, y: -300 },
    b2: { x: 20, y: -300 },
    w1: { x: -180, y: -360 },
    w2: { x: 180, y: -360 },
  },
  heroes: [
    { name: "player", x: -170, y: -20, ropes: ["a1", "a2"] },
    { name: "player2", x: 170, y: -20, ropes: ["b1", "b2"] },
  ],
  wolves: [{ name: "wolf1", x: 0, y: 120, ropes: ["w1", "w2"] }],
});
