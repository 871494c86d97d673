/*
 * Plays clips on a node in a live scene and checks the values they write, the events they send and
 * how bad clip data is handled. Time moves only when frames() ticks the director in steps of 1/60
 * s, so each expected value follows from a frame count: 15 frames are 0.25 s. The engine, scene
 * and canvas node are rebuilt before every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Animation } from "../../../src/engine/anim/Animation";
import { AnimationClip, type WrapMode } from "../../../src/engine/anim/AnimationClip";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { registerComponent } from "../../../src/engine/scene/registry";
import { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";

const FRAME = 1 / 60;
let engine: Engine;
let canvas: Node;

function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.director.tick(FRAME);
}

/** A component whose numeric prop and method a clip drives. */
class Gauge extends Component {
  progress = 0;
  hits: number[] = [];
  onHit(n: number): void {
    this.hits.push(n);
  }
}
// Tracks refer to the component by this registered name, as the "reveal" clip does with
// "TestGauge", not by the class name.
registerComponent(Gauge, "TestGauge");

/**
 * Runs x from 0 to 100 in a straight line, so with the default duration x reads as the percentage
 * of the clip played.
 */
const slide = (wrapMode: WrapMode = "normal", duration = 1) => ({
  name: "slide",
  wrapMode,
  tracks: [
    {
      prop: "x",
      keys: [
        { time: 0, value: 0 },
        { time: duration, value: 100 },
      ],
    },
  ],
});

/**
 * The node joins the canvas last, after clips and props are set, because playOnLoad and
 * defaultClip are read when it becomes part of the running scene.
 */
function animated(clips: object[], props: { playOnLoad?: boolean; defaultClip?: string } = {}): Animation {
  const n = new Node("fx");
  n.addComponent(Gauge);
  const anim = n.addComponent(Animation);
  anim.clips = clips;
  Object.assign(anim, props);
  canvas.addChild(n);
  return anim;
}

beforeEach(() => {
  log.reset();
  log.setSink(() => {});
  engine = new Engine();
  setEngine(engine);
  const scene = new Scene();
  // The scene runs before the canvas is added, so nodes put under the canvas later load at once,
  // without waiting for a tick.
  engine.director.runScene(scene);
  canvas = new Node("Canvas");
  scene.addChild(canvas);
});

describe("Animation clips", () => {
  it("should emit finished once, on the component and on its node, when a normal clip ends", () => {
    // Half a second is 30 frames: the first 15 bring x to 50 with no event, the next 15 reach the
    // end.
    const anim = animated([slide("normal", 0.5)]);
    const seen: string[] = [];
    anim.on("finished", (type, state) => seen.push(`anim:${type}:${state.name}`));
    anim.node.on("finished", (_type: string, state: { name: string }) => seen.push(`node:${state.name}`));
    const state = anim.play("slide");
    frames(15);
    expect(anim.node.x).toBeCloseTo(50, 6);
    expect(seen).toEqual([]);
    frames(15);
    // Compared exactly, unlike the halfway value: at the end the last key's value has to be
    // written with no rounding left over.
    expect(anim.node.x).toBe(100);
    expect(seen).toEqual(["anim:finished:slide", "node:slide"]);
    expect(state?.isPlaying).toBe(false);
    // Another half second after the end must not send the event again.
    frames(30);
    expect(seen).toHaveLength(2);
  });

  it.each([
    // mode, x at 0.25 s, 1.25 s, 1.75 s, finished by 1.25 s
    ["normal", 25, 100, 100, true],
    ["reverse", 75, 0, 0, true],
    ["loop", 25, 25, 75, false],
    ["loopReverse", 75, 75, 25, false],
    ["pingpong", 25, 75, 25, false],
  ] as [WrapMode, number, number, number, boolean][])("wrap mode %s should sample %d, %d, %d", (mode, a, b, c, finishes) => {
    // The clip lasts 1 s, so 1.25 s is 0.25 s into the second pass. There loop gives 25,
    // loopReverse 75, and pingpong, on its way back, 75; at 1.75 s pingpong is down to 25.
    const anim = animated([slide(mode)]);
    let finished = 0;
    anim.on("finished", () => finished++);
    anim.play("slide");
    frames(15);
    expect(anim.node.x).toBeCloseTo(a, 6);
    frames(60);
    expect(anim.node.x).toBeCloseTo(b, 6);
    // The repeating modes pass the 1 s mark without sending finished.
    expect(finished).toBe(finishes ? 1 : 0);
    frames(30);
    expect(anim.node.x).toBeCloseTo(c, 6);
  });

  it("should drive children, flags and component props with per-key easing, speed and a start time", () => {
    const anim = animated([
      {
        name: "reveal",
        duration: 1,
        tracks: [
          {
            path: "face",
            prop: "active",
            keys: [
              { time: 0, value: false },
              { time: 0.5, value: true },
            ],
          },
          {
            path: "face",
            prop: "position",
            keys: [
              { time: 0, value: { x: 0, y: 0 } },
              { time: 1, value: { x: 10, y: 20 } },
            ],
          },
          {
            prop: "scale",
            keys: [
              { time: 0, value: 0, easing: "quadIn" },
              { time: 1, value: 2 },
            ],
          },
          {
            component: "TestGauge",
            prop: "progress",
            keys: [
              { time: 0, value: 0 },
              { time: 1, value: 1 },
            ],
          },
        ],
        events: [{ time: 0.75, func: "onHit", params: [7] }],
      },
    ]);
    const face = new Node("face");
    anim.node.addChild(face);
    const state = anim.play("reveal", 0.25);
    // Checked before any frame has run: play() has already applied the pose at 0.25 s, where the
    // flag still has its first key's value, false.
    expect(state?.time).toBe(0.25);
    expect(face.active).toBe(false);
    state!.speed = 0.5;
    frames(30); // 0.25 s of clip time at half speed
    expect(face.active).toBe(true);
    // Clip time is now 0.25 + 30/60 × 0.5 = 0.5, so the position is halfway to (10, 20).
    expect(face.x).toBeCloseTo(5, 6);
    expect(face.y).toBeCloseTo(10, 6);
    // quadIn squares the progress: 0.5 becomes 0.25, and 0.25 of the way from 0 to 2 is 0.5.
    expect(anim.node.scale).toBeCloseTo(2 * 0.25, 6);
    expect(anim.node.getComponent(Gauge)?.progress).toBeCloseTo(0.5, 6);
    anim.pause();
    // A full second of frames while paused would carry the clip past the event at 0.75 if time
    // still ran.
    frames(60);
    expect(anim.node.getComponent(Gauge)?.hits).toEqual([]);
    anim.resume();
    // 60 frames at half speed take clip time from 0.5 to 1, crossing the event once and ending on
    // the last scale key.
    frames(60);
    expect(anim.node.getComponent(Gauge)?.hits).toEqual([7]);
    expect(anim.node.scale).toBe(2);
  });

  it("should play the default clip on load, stop others on play and warn on unknown names", () => {
    const warns: string[] = [];
    log.setSink((level, msg) => level === "warn" && warns.push(msg));
    const anim = animated([slide("loop"), { ...slide("normal"), name: "other" }], { playOnLoad: true, defaultClip: "slide" });
    // No frame has run yet; adding the node to the canvas was enough to start the default clip.
    expect(anim.getAnimationState("slide")?.isPlaying).toBe(true);
    frames(15);
    const stopped: string[] = [];
    // Added after the first clip started, so what it records comes from play("other") replacing
    // "slide".
    anim.on("stop", (_t, s) => stopped.push(s.name));
    anim.play("other");
    expect(stopped).toEqual(["slide"]);
    expect(anim.currentClip?.name).toBe("other");
    expect(anim.play("missing")).toBeNull();
    expect(warns).toEqual([expect.stringMatching(/^\[Animation\] .*no clip "missing"/)]);
    anim.stop();
    // Stopping leaves the node where the clip had put it, and later frames no longer move it.
    const x = anim.node.x;
    frames(30);
    expect(anim.node.x).toBe(x);
  });

  it("should report bad clip data and keep what is usable", () => {
    expectLoggedErrors(`unknown wrapMode "bounce"`, `a track needs "prop"`, "bad key", `unknown easing "zigzag"`, "bad event");
    const errors: string[] = [];
    log.setSink((level, msg) => level === "error" && errors.push(msg));
    const clip = AnimationClip.fromJson(
      {
        name: "bad",
        wrapMode: "bounce",
        tracks: [
          { keys: [] },
          {
            prop: "x",
            keys: [
              { time: -1, value: 3 },
              { time: 0.4, value: 4, easing: "zigzag" },
            ],
          },
        ],
        events: [{ time: 0.1 }],
      },
      "bad",
    );
    // The unknown wrap mode falls back to normal, the track without a prop is dropped, and so is
    // the key at -1. The key at 0.4 stays in spite of its easing, and as the last one it sets the
    // duration.
    expect(clip.wrapMode).toBe("normal");
    expect(clip.tracks).toHaveLength(1);
    expect(clip.duration).toBe(0.4);
    expect(errors).toHaveLength(5);
    expect(errors.every((e) => e.startsWith("[Animation]"))).toBe(true);

    // A track whose child is missing is skipped; the others still play.
    const anim = animated([{ name: "c", tracks: [{ path: "nope", prop: "x", keys: [{ time: 0, value: 1 }] }, slide().tracks[0]] }]);
    anim.play("c");
    frames(30);
    // The surviving track is slide's with its last key at 1 s, so 30 frames bring x to 50.
    expect(anim.node.x).toBeCloseTo(50, 6);
  });
});
