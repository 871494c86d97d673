// Rope cutting 9: on the left a cloud covers Chang'e and the wall side, so her outer rope goes
// first; on the right a wolf holds her sister by a rope, cut him off but leave him tied down.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_9",
  anchors: {
    a1: { x: -320, y: -300 },
    a2: { x: -60, y: -300 },
    b: { x: 180, y: -300 },
    w1: { x: 60, y: -120 },
    w2: { x: 280, y: -400 },
  },
  heroes: [
    { name: "player", x: -200, y: -40, ropes: ["a1", "a2"] },
    { name: "player2", x: 180, y: 0, ropes: ["b"] },
  ],
  wolves: [
    { name: "wolf1", x: 60, y: 150, ropes: ["w1"] },
    { name: "wolf2", x: 280, y: -200, ropes: ["hero:player2", "w2"] },
  ],
  clouds: [{ x: -240, y: 220, width: 240, height: 40 }],
});
