// The loading curtain: a full-screen cover that fades in ("loadingTo") and out ("loadingBack"),
// with a touch blocker and a scrolling background.
import { comp, node, ref } from "../../dsl";
import { adapter, COVER_H, COVER_W, fullScreen, label, panel } from "../../widgets";

const fade = (name: string, from: number, to: number, duration: number) => ({
  name,
  duration,
  wrapMode: "normal",
  tracks: [
    {
      prop: "opacity",
      keys: [
        { time: 0, value: from, easing: "sineInOut" },
        { time: duration, value: to },
      ],
    },
  ],
});

export default node(
  "loadingAni",
  { width: COVER_W, height: COVER_H },
  fullScreen(),
  comp("BlockInputEvents"),
  comp("Animation", { clips: [fade("loadingTo", 0, 255, 0.2), fade("loadingBack", 255, 0, 0.25)] }),
  comp("loadingAni", { bg: ref.node("bg"), ani: ref.comp("", "Animation") }),
  panel("bg", { width: COVER_W, height: COVER_H, color: "#2F6F8F" }, comp("uvAni"), adapter()),
  panel("yun1", { x: -180, y: 140, width: 260, height: 110, color: "#FFFFFF", opacity: 200 }),
  panel("yun2", { x: 170, y: -60, width: 300, height: 120, color: "#FFFFFF", opacity: 170 }),
  label("tip", "加载中...", { y: -200, fontSize: 36, color: "#FFFFFF" }),
);
