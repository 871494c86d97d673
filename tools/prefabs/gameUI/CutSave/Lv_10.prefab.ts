// Rope cutting 10: a wide cloud over the middle. The left Chang'e needs her bottom rope cut before
// her side rope; the right one must first be cut off the wolf that holds her, or she swings under
// the cloud. A wolf below the cloud is harmless; the wolf on the far right must stay tied.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_10",
  anchors: {
    c: { x: -60, y: -360 },
    a: { x: -290, y: -120 },
    r: { x: 230, y: -400 },
    w1: { x: 110, y: -420 },
    w2: { x: 60, y: -200 },
    w3: { x: -140, y: -250 },
    w4: { x: 320, y: -200 },
  },
  heroes: [
    { name: "player", x: -60, y: -60, ropes: ["c", "a"] },
    { name: "player2", x: 230, y: -150, ropes: ["r"] },
  ],
  wolves: [
    { name: "wolf1", x: 110, y: -250, ropes: ["hero:player2", "w1"] },
    { name: "wolf2", x: -20, y: 130, ropes: ["w2", "w3"] },
    { name: "wolf3", x: 320, y: 60, ropes: ["w4"] },
  ],
  clouds: [{ x: 0, y: 240, width: 360, height: 40 }],
});
