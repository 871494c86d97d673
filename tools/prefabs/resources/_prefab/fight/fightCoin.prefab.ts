// A coin of the coin sort: its face (a coloured ellipse with its colour number, grey when hidden),
// a hidden number label, and the clips "CoinShake" (a refused move) and "War_Select" (lifted).
import { type ClipJson, comp, node, ref } from "../../../dsl";
import { label } from "../../../widgets";

const COIN_W = 110;
const COIN_H = 44;

const shake: ClipJson = {
  name: "CoinShake",
  duration: 0.3,
  wrapMode: "normal",
  tracks: [
    {
      path: "coin",
      prop: "x",
      keys: [
        { time: 0, value: 0 },
        { time: 0.05, value: -9 },
        { time: 0.1, value: 9 },
        { time: 0.15, value: -7 },
        { time: 0.2, value: 7 },
        { time: 0.25, value: -3 },
        { time: 0.3, value: 0 },
      ],
    },
  ],
};

const select: ClipJson = {
  name: "War_Select",
  duration: 0.8,
  wrapMode: "loop",
  tracks: [
    {
      path: "coin",
      prop: "y",
      keys: [
        { time: 0, value: 0, easing: "sineInOut" },
        { time: 0.4, value: 5, easing: "sineInOut" },
        { time: 0.8, value: 0 },
      ],
    },
  ],
};

export default node(
  "fightCoin",
  { width: COIN_W, height: COIN_H },
  comp("Animation", { clips: [shake, select] }),
  comp("fightCoin", { aniComp: ref.comp("", "Animation"), sp: ref.comp("coin", "Sprite") }),
  node(
    "coin",
    { width: COIN_W, height: COIN_H },
    comp("Sprite", { sizeMode: "custom", spriteFrame: ref.spriteFrame("_sprite/fight/coin_1") }),
  ),
  label("label", "1", { active: false, fontSize: 24, color: "#FFFFFF", bold: true }),
);
