// Rope cutting 3: a cloud hangs right above Chang'e; freed at once she is stuck under it, one rope at a time she swings clear.
import { cutSaveLevel } from "./kit";

export default cutSaveLevel({
  name: "Lv_3",
  anchors: { a: { x: -220, y: -300 }, b: { x: 220, y: -300 } },
  heroes: [{ name: "player", x: 0, y: -50, ropes: ["a", "b"] }],
  clouds: [{ x: 0, y: 200, width: 260, height: 40 }],
});
