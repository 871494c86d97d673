/*
 * Checks the loading, tween and scene helpers on a fresh app whose assets live in memory. `world`
 * sets up the app with a canvas and hands out two ways to pass time: `app.frames` runs frames in
 * one go, while `run` lets pending promises settle after each frame, which the helpers with load
 * callbacks need. Loads finish on a frame, so a test starts one, runs a frame and only then awaits
 * the result.
 */
import { afterEach, describe, expect, it } from "vitest";
import CommonUtils from "../../../src/app/Utils/CommonUtils";
import EngineHelper from "../../../src/app/Utils/EngineHelper";
import {
  inputManager,
  installView,
  Label,
  MemoryAssetSource,
  Node,
  Scene,
  Sprite,
  type SpriteFrame,
  Tween,
  tween,
  View,
} from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootTestApp, settle, shutdownTestApp } from "../testApp";

afterEach(shutdownTestApp);

/**
 * The two frames differ in width, 48 and 40, so a test can tell which of them ended up on a
 * sprite.
 */
const FRAMES = {
  resources: {
    "_sprite/coin.frame.json": '{ "width": 48, "height": 48, "shape": "circle", "color": "#FFC93C" }',
    "_sprite/wood.frame.json": '{ "width": 40, "height": 30, "color": "#A0522D" }',
  },
};

/** A fresh app engine running a scene with a 720x1280 canvas. */
function world() {
  const app = bootTestApp({ assetSource: new MemoryAssetSource(FRAMES) });
  const scene = new Scene();
  app.engine.director.runScene(scene);
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const add = (name: string, w = 100, h = 100) => {
    const n = new Node(name);
    n.setContentSize(w, h);
    canvas.addChild(n);
    return n;
  };
  const run = async (sec: number) => {
    // Time is turned into whole frames at 60 per second: 0.1 seconds makes 6.
    for (let i = 0; i < Math.round(sec * 60); i++) {
      app.engine.director.tick(1 / 60);
      await settle(1);
    }
  };
  return { app, canvas, add, run };
}

describe("EngineHelper", () => {
  it("loadResSync should answer the asset, or null with a console error, and reset the progress record", async () => {
    expectLoggedErrors(`no spriteFrame at "_sprite/none"`, "[EngineHelper] _sprite/none [资源加载] 错误", "[EngineHelper] 参数错误");
    const { app } = world();
    const progress: number[][] = [];
    const ok = EngineHelper.loadResSync("_sprite/coin", "spriteFrame", (done, total) => progress.push([done, total]));
    // Read before any frame runs, while the load is still under way; after it ends the record is
    // empty again.
    expect(EngineHelper.loadProgress.url).toBe("_sprite/coin");
    app.frames(1);
    const frame = (await ok) as SpriteFrame;
    expect(frame.width).toBe(48);
    // A single asset gives a single report, 1 done of 1.
    expect(progress).toEqual([[1, 1]]);
    expect(EngineHelper.loadProgress.url).toBe("");
    expect(EngineHelper.loadProgress.cb).toBeNull();

    const missing = EngineHelper.loadResSync("_sprite/none", "spriteFrame");
    app.frames(1);
    // A failed load resolves to null and does not reject, so callers have to test the result.
    expect(await missing).toBeNull();
    expect(app.errors.some((e) => e.includes("_sprite/none [资源加载] 错误"))).toBe(true);

    // Bad arguments are turned down at once: the answer is undefined and not a promise.
    expect(EngineHelper.loadResSync("", "spriteFrame")).toBeUndefined();
    expect(app.errors.at(-1)).toContain("参数错误");
  });

  it("runRepeatTweenSync should run the steps as one sequence the given number of times, or until stopped", () => {
    const { app, add } = world();
    const counted = add("counted");
    let passes = 0;
    // Three passes of 0.1 seconds move the node by 3 x 10 = 30 and finish well inside the 60
    // frames below, so a fourth pass would show.
    EngineHelper.runRepeatTweenSync(
      counted,
      3,
      tween().by(0.1, { x: 10 }),
      tween().call(() => passes++),
    );
    app.frames(60);
    expect(counted.x).toBeCloseTo(30, 6);
    expect(passes).toBe(3);

    const forever = add("forever");
    // A count of -1 repeats until stopped. One second holds about ten passes of 10 units; the
    // check asks for more than 90 to leave room for rounding at the last frame.
    EngineHelper.runRepeatTweenSync(forever, -1, tween().by(0.1, { x: 10 }));
    app.frames(60);
    expect(forever.x).toBeGreaterThan(90);
    EngineHelper.inst.stopTween(forever);
    // The position is noted after the stop, so any movement in the next 30 frames means the tween
    // is still running.
    const at = forever.x;
    app.frames(30);
    expect(forever.x).toBe(at);
  });

  it("stopTweenByTag should stop only the tweens of that tag", () => {
    const { app, add } = world();
    const a = add("a");
    const b = add("b");
    tween(a).by(1, { x: 100 }).tag(7).start();
    // This one carries no tag and must go on moving; it is still running at the end, hence the
    // final `stopAll`.
    tween(b).by(1, { x: 100 }).start();
    app.frames(10);
    EngineHelper.inst.stopTweenByTag(7);
    const ax = a.x;
    app.frames(10);
    expect(a.x).toBe(ax);
    expect(b.x).toBeGreaterThan(ax);
    Tween.stopAll();
  });

  it("should tell bound node names and call back a second later", () => {
    const { app } = world();
    expect(EngineHelper.checkNodePrefix("_btnOk")).toBe(true);
    expect(EngineHelper.checkNodePrefix("btnOk")).toBe(false);
    expect(EngineHelper.checkBindChildren("list#")).toBe(false);
    expect(EngineHelper.checkBindChildren("list")).toBe(true);
    const got: number[] = [];
    // The return value comes at once, while the callback waits a second. 59 frames fall just short
    // of it and 61 are just past it, so summed frame times need not hit the second exactly.
    expect(EngineHelper.testForCallback((v) => got.push(v))).toBe(1);
    app.frames(59);
    expect(got).toEqual([]);
    app.frames(2);
    expect(got).toEqual([1]);
  });

  it("releaseAsset should drop a loaded asset from its bundle, so the next load reads it anew", async () => {
    const { app } = world();
    const first = EngineHelper.loadResSync("_sprite/coin", "spriteFrame");
    app.frames(1);
    const a = await first;
    EngineHelper.releaseAsset(a);
    const second = EngineHelper.loadResSync("_sprite/coin", "spriteFrame");
    app.frames(1);
    // Compares identity: a second load served from the cache would give the same object.
    expect(await second).not.toBe(a);
  });
});

describe("CommonUtils scene helpers", () => {
  it("setItemSpriteFrame should set only the frame last asked for, and only on a live sprite", async () => {
    const { add, run } = world();
    const sprite = add("icon").addComponent(Sprite);
    const done: Sprite[] = [];
    CommonUtils.setItemSpriteFrame(sprite, "_sprite/coin", (s) => done.push(s));
    // Asked for before the first frame has loaded, so the earlier request is outdated when it
    // arrives: its frame is not set and its callback does not run.
    CommonUtils.setItemSpriteFrame(sprite, "_sprite/wood", (s) => done.push(s));
    await run(0.1);
    expect(sprite.spriteFrame?.width).toBe(40);
    expect(done).toEqual([sprite]);

    const gone = add("gone").addComponent(Sprite);
    CommonUtils.setItemSpriteFrame(gone, "_sprite/coin", (s) => done.push(s));
    // Destroyed while the load is pending, so the callback must stay silent and the count remains
    // at 1.
    gone.node.destroy();
    await run(0.1);
    expect(done).toHaveLength(1);
  });

  it("addSimpleClick should act on a touch that ends within 3 units of its start only", () => {
    const { app, add } = world();
    const n = add("tapMe", 200, 200);
    let clicks = 0;
    CommonUtils.addSimpleClick(n, () => clicks++);
    const input = inputManager();
    input.dispatch("start", { x: 0, y: 0 });
    // This touch ends about 2.2 units from its start and counts as a click; the next ends 10 units
    // away and does not.
    input.dispatch("end", { x: 2, y: 1 });
    input.dispatch("start", { x: 0, y: 0 });
    app.frames(1);
    input.dispatch("move", { x: 10, y: 0 });
    input.dispatch("end", { x: 10, y: 0 });
    expect(clicks).toBe(1);
  });

  it("getVisibleRect should give the canvas's area in design units around the design centre", () => {
    const { app } = world();
    const r = CommonUtils.getVisibleRect();
    // The origin is the centre, so the corner lies at minus half the width and height.
    expect([r.x, r.y, r.width, r.height]).toEqual([-360, -640, 720, 1280]);
    // A canvas twice as wide as the design aspect shows bars left and right.
    installView(app.engine, new View({ width: 720, height: 640 }));
    // The 1280 design units of height fit into 640 pixels, a scale of 0.5, so the 720 pixels of
    // width show 1440 units and the left edge moves to -720.
    const wide = CommonUtils.getVisibleRect();
    expect([wide.x, wide.y, wide.width, wide.height]).toEqual([-720, -640, 1440, 1280]);
  });

  it("makeMaxWidthLabel should keep a short text on one line and wrap a long one at the maximum width", () => {
    const { add } = world();
    const label = add("name", 0, 0).addComponent(Label);
    label.fontSize = 20;
    // Text and font size are set through the wrapper from here on, so that it can work out the
    // wrapping again.
    const capped = CommonUtils.makeMaxWidthLabel(label, 100);
    capped.string = "short";
    expect(capped.string).toBe("short");
    expect(label.layout.lines).toEqual(["short"]);
    expect(label.node.width).toBeLessThanOrEqual(100);
    capped.string = "a much longer name than fits";
    // Once the text wraps, the node takes the maximum width exactly and grows in height instead.
    expect(label.node.width).toBe(100);
    expect(label.layout.lines.length).toBeGreaterThan(1);
    expect(label.node.height).toBeGreaterThan(20);
    expect(capped.fontSize).toBe(20);
    capped.fontSize = 24;
    expect(label.fontSize).toBe(24);
  });

  it("updateLabelSize should size the label's node now", () => {
    const { add } = world();
    const label = add("n", 0, 0).addComponent(Label);
    label.string = "abc";
    // The size is read straight after the call, with no frame in between.
    CommonUtils.updateLabelSize(label);
    expect(label.node.width).toBeGreaterThan(0);
    // Passing null has to be accepted without throwing.
    CommonUtils.updateLabelSize(null);
  });
});
