// The loading curtain: a full-screen cover that fades in ("loadingTo") and out ("loadingBack"),
// with a touch blocker and a scrolling background.
import { captionOutline, painted } from "../../art";
import { type ClipJson, comp, node, ref } from "../../dsl";
import { adapter, COVER_H, COVER_W, fullScreen, label, paintedPanel } from "../../widgets";

const fade = (name: string, from: number, to: number, duration: number): ClipJson => ({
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

/** A drifting cloud in front of the cover. */
function cloud(name: string, x: number, y: number, width: number, height: number) {
  return node(
    name,
    { x, y, width, height },
    comp("Sprite", { sizeMode: "custom", spriteFrame: painted("figure", width, height, { args: { kind: "cloud" } }) }),
  );
}

export default node(
  "loadingAni",
  { width: COVER_W, height: COVER_H },
  fullScreen(),
  comp("BlockInputEvents"),
  comp("Animation", { clips: [fade("loadingTo", 0, 255, 0.2), fade("loadingBack", 255, 0, 0.25)] }),
  comp("loadingAni", { bg: ref.node("bg"), ani: ref.comp("", "Animation") }),
  // The cover picture repeats every 250 units, so it scrolls without a seam.
  paintedPanel("scene.curtain", "bg", { width: COVER_W, height: COVER_H, color: "#3C8FCB" }, comp("uvAni"), adapter()),
  cloud("yun1", -180, 150, 300, 150),
  cloud("yun2", 190, -40, 340, 170),
  node(
    "tip",
    { y: -200 },
    ...label("tip", "加载中...", { fontSize: 40, bold: true, color: "#FFFFFF" }).components!,
    captionOutline("#1E4E78", 3),
  ),
);
