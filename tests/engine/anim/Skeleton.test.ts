/*
 * Plays named animations on skeleton tracks and checks when listeners fire, how queued entries
 * follow one another, and what bad names, data or listeners leave behind. Time advances only
 * through frames(), 1/60 s a tick, so a finish can be placed on an exact frame. A new engine,
 * scene and list of warnings come before every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Skeleton, type TrackEntry } from "../../../src/engine/anim/Skeleton";
import { SkeletonData, skinColor } from "../../../src/engine/anim/SkeletonData";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { Material } from "../../../src/engine/render/Material";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";

const FRAME = 1 / 60;
let engine: Engine;
let canvas: Node;
let warnings: string[];

/**
 * In frames, idle lasts 60, die 30 and walk 15; the frame counts in the tests are built on these.
 */
const DATA = {
  version: 1,
  skins: ["0_d", "14_d"],
  animations: {
    idle: { duration: 1 },
    die: { duration: 0.5, motion: "fall" },
    walk: { duration: 0.25, events: [{ time: 0.1, name: "step" }] },
  },
};

function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.director.tick(FRAME);
}

/**
 * Assigns the data and props before the node joins the canvas, since the default skin and
 * animation are applied on load.
 */
function figure(props: Partial<Pick<Skeleton, "defaultSkin" | "defaultAnimation" | "loop">> = {}): Skeleton {
  const n = new Node("sp");
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = SkeletonData.fromJson(DATA, "spine1");
  Object.assign(sk, props);
  canvas.addChild(n);
  return sk;
}

beforeEach(() => {
  log.reset();
  warnings = [];
  log.setSink((level, msg) => {
    if (level === "warn") warnings.push(msg);
  });
  engine = new Engine();
  setEngine(engine);
  const scene = new Scene();
  engine.director.runScene(scene);
  canvas = new Node("Canvas");
  scene.addChild(canvas);
});

describe("Skeleton playback", () => {
  it("should call the complete listener once for a one-shot animation and at each pass end of a looping one", () => {
    const once = figure();
    const looping = figure();
    const done: string[] = [];
    once.setCompleteListener((e) => done.push(`once:${e.animation.name}`));
    // The frame count is part of the entry, so the test pins the frame on which a pass ends and
    // not just how many there were.
    looping.setCompleteListener((e) => done.push(`loop:${e.animation.name}@${engine.director.frameCount}`));
    once.setAnimation(0, "die", false);
    looping.setAnimation(0, "idle", true);
    // One frame short of die's half second, so nothing may have completed yet.
    frames(29);
    expect(done).toEqual([]);
    frames(1);
    expect(done).toEqual(["once:die"]);
    frames(120);
    // 150 frames have run in all: idle's passes ended at 60 and 120, and the next would end at
    // 180.
    expect(done).toEqual(["once:die", "loop:idle@60", "loop:idle@120"]);
    expect(once.getCurrent(0)?.isComplete).toBe(true);
    // The time shown stays at the animation's length although another two seconds have gone by.
    expect(once.getCurrent(0)?.animationTime).toBe(0.5);
  });

  it("should play queued animations when the previous one ends, carrying the leftover time", () => {
    const sk = figure();
    const log2: string[] = [];
    sk.setStartListener((e) => log2.push(`start:${e.animation.name}`));
    sk.setEndListener((e) => log2.push(`end:${e.animation.name}`));
    sk.setAnimation(0, "die", false);
    sk.addAnimation(0, "walk", true);
    sk.addAnimation(0, "idle", false, 0.6); // 0.6 s after walk starts, mid-way through its third pass
    // These frames use up die exactly; walk takes over within the same tick.
    frames(30);
    expect(sk.animation).toBe("walk");
    frames(36);
    expect(sk.animation).toBe("idle");
    // 36 frames are the 0.6 s of delay, so idle has just begun, cutting walk's looping short.
    expect(sk.getCurrent(0)?.trackTime).toBeCloseTo(0, 6);
    // The outgoing entry's end comes before the start of the one replacing it.
    expect(log2).toEqual(["start:die", "end:die", "start:walk", "end:walk", "start:idle"]);

    // On an empty track a delay makes the entry wait; setAnimation drops what was queued.
    const other = figure();
    other.addAnimation(1, "walk", false, 0.5);
    frames(15);
    // 0.25 s of the 0.5 s delay has passed: the entry is already current, but its own time has not
    // begun.
    expect(other.getCurrent(1)?.trackTime).toBe(0);
    frames(30);
    // Of these 0.5 s the first half finishes the delay and the other half plays.
    expect(other.getCurrent(1)?.trackTime).toBeCloseTo(0.25, 6);
    other.addAnimation(1, "idle", true);
    other.setAnimation(1, "die", false);
    // One second is twice die's length, so a queued idle that had survived would have taken over
    // by now.
    frames(60);
    expect(other.getCurrent(1)?.animation.name).toBe("die");
  });

  it("should warn on unknown names and leave the tracks as they were", () => {
    const sk = figure();
    const entry = sk.setAnimation(0, "idle", true);
    expect(sk.setAnimation(0, "goumai", true)).toBeNull();
    expect(sk.addAnimation(0, "fly", false)).toBeNull();
    sk.setSkin("99_d");
    // Compared by identity: the failed calls must leave the very same entry playing, not restart
    // it.
    expect(sk.getCurrent(0)).toBe(entry);
    // With no default skin given, the first skin in the data is in use, and the unknown name does
    // not change it.
    expect(sk.skin).toBe("0_d");
    expect(warnings).toHaveLength(3);
    expect(warnings.every((w) => w.startsWith("[Skeleton]"))).toBe(true);
    expect(sk.findAnimation("walk")?.duration).toBe(0.25);
  });

  it("should apply defaults on load and honour timeScale, paused and events", () => {
    const sk = figure({ defaultSkin: "14_d", defaultAnimation: "walk", loop: true });
    expect(sk.skin).toBe("14_d");
    expect(sk.animation).toBe("walk");
    const steps: number[] = [];
    sk.setEventListener((_e, ev) => steps.push(Number(ev.time.toFixed(2))));
    sk.timeScale = 2;
    frames(15); // 0.5 s of animation time: two passes
    // 15 frames at double speed cover two passes of 0.25 s. The event reports its time within the
    // pass, 0.1 both times, not 0.35 for the second.
    expect(steps).toEqual([0.1, 0.1]);
    sk.paused = true;
    frames(60);
    expect(steps).toHaveLength(2);
    // Track time counts scaled time across passes, 0.25 × 2 = 0.5, and holds there while paused.
    expect(sk.getCurrent(0)?.trackTime).toBeCloseTo(0.5, 6);
  });

  it("should survive listeners that replace the animation, throw or destroy the node", () => {
    expectLoggedErrors("<Skeleton> complete listener threw: Error: listener broke");
    const sk = figure();
    let passes = 0;
    sk.setCompleteListener((e: TrackEntry) => {
      passes++;
      if (e.animation.name === "die") sk.setAnimation(0, "walk", false);
      else throw new Error("listener broke");
    });
    sk.setAnimation(0, "die", false);
    // die completes at frame 30 and its listener starts walk, which completes 15 frames later and
    // makes the listener throw. Neither loops, hence two calls and one caught error.
    frames(60);
    expect(sk.animation).toBe("walk");
    expect(passes).toBe(2);
    expect(engine.caughtErrors).toHaveLength(1);
    expect(engine.caughtErrors[0]).toMatch(/Canvas\/sp <Skeleton> complete listener threw: .*listener broke/s);

    const doomed = figure();
    // The node goes away in the middle of its own update, at the first pass end on frame 15; the
    // remaining frames must run without it.
    doomed.setCompleteListener(() => doomed.node.destroy());
    doomed.setAnimation(0, "walk", true);
    frames(30);
    expect(doomed.node.isValid).toBe(false);
  });

  it("should keep its materials and read skeleton data from plain JSON", () => {
    expectLoggedErrors(
      `has a bad colour "nope"`,
      "has a bad duration -1",
      `has an unknown motion "twirl"`,
      `expected an object, got "oops"`,
    );
    const sk = figure();
    expect(sk.getMaterial(0).isGray).toBe(false);
    sk.setMaterial(0, Material.builtin("gray"));
    expect(sk.getMaterial(0).isGray).toBe(true);

    const errors: string[] = [];
    log.setSink((level, msg) => level === "error" && errors.push(msg));
    const bad = SkeletonData.fromJson(
      { skins: { "3_d": { color: "nope" } }, animations: { hop: { duration: -1, motion: "twirl" } } },
      "bad",
    );
    // Each bad field falls back by itself, duration to 1 and motion to idle, and the animation is
    // kept.
    expect(bad.animations.get("hop")).toMatchObject({ duration: 1, motion: "idle" });
    // A skin whose colour cannot be read gets the one skinColor derives from its name.
    expect(bad.skins.get("3_d")?.color.equals(skinColor("3_d"))).toBe(true);
    // Input that is not an object yields empty data and the fourth logged error, not an exception.
    expect(SkeletonData.fromJson("oops").animations.size).toBe(0);
    expect(errors).toHaveLength(4);
    expect(skinColor("0_dhuang").toHex()).toBe("#f5c842");
  });
});
