/*
 * Drives the tool buttons of the planet-merge screen by real taps and checks pile, counters and
 * button state after them. A button shows either a count of uses left or a video marker; a spent
 * one asks the native host for a rewarded video, and the test plays the host's answer by calling
 * the global playSuccess or replayGame. Tests that need to hold an answer back boot with a fake
 * host, while the rest run outside the native app, where the reward comes at once. Time passes
 * only through app.tick, so a check right after a tap sees the state before physics or tweens have
 * moved on.
 */
import { afterEach, describe, expect, it } from "vitest";
import Fruit from "../../../src/app/Game/Melon/Fruit";
import { TOAST_EMPTY_PILE, TOAST_TOO_FAST } from "../../../src/app/Game/Melon/melonTools";
import { StarType } from "../../../src/app/Managers/GameMgr";
import Utils from "../../../src/app/Utils/Utils";
import { FakeNativeHost, type Node, RigidBody } from "../../../src/engine";
import { bootMelon, type MelonApp } from "./melonApp";

/**
 * Shared by the helpers below and assigned by each test's boot, so a helper may be called only
 * after that. The optional call in afterEach covers a boot that failed before assigning it.
 */
let app: MelonApp;
afterEach(() => app?.close());

const TOP = "Canvas/MelonView/top";
/**
 * World y of the screen's lower edge. Planets are placed by their centre, so the tests add an
 * offset that grows with the level, such as 25 for level 0 and 53 for level 3.
 */
const FLOOR_Y = -640;
/** What a tool button shows: the count label (or null when hidden) and whether the video marker shows. */
const button = (name: string) => ({
  lab: app.shown(`${TOP}/${name}/lab`) ? app.text(`${TOP}/${name}/lab`) : null,
  video: app.shown(`${TOP}/${name}/spr1`),
});
/** A planet's top edge. */
const top = (p: Fruit) => p.node.y + p.node.height / 2;
const velocity = (n: Node) => (n.getComponent(RigidBody) as RigidBody).linearVelocity;
const videos = (native: FakeNativeHost) => native.callsOf("playLoad").map((c) => c.args);

/**
 * The host is created before the boot because the app must start with it, and it is returned so
 * that a test can read the video requests and answer them.
 */
async function bootNative(variant: StarType = StarType.Melon) {
  const native = new FakeNativeHost();
  app = await bootMelon({ native, variant });
  return native;
}

describe("shake tools", () => {
  // Both variants kick sideways at 400 but differ in upward speed, in the label sent with the
  // video and in whether the planets count as jumping. The upward speed is tested as a range,
  // lower bound included and upper excluded: 200 to 900 in the classic game, 100 to 400 in the
  // black-hole one.
  it.each([
    { variant: StarType.Melon, up: [200, 900], label: "0", jumping: false },
    { variant: StarType.PowerMelon, up: [100, 400], label: "1", jumping: true },
  ])("variant $variant: the free shake left should kick the pile, and the next one should ask for a video", async (c) => {
    const native = await bootNative(c.variant);
    // With no planet in the pile the shake is refused with a toast, and the label still reads 1,
    // so the free use is kept.
    app.tap(`${TOP}/clickLeft`);
    expect(Utils.str).toBe(TOAST_EMPTY_PILE);
    expect(button("clickLeft")).toEqual({ lab: "1", video: false });

    // Different levels, 400 apart, so the two cannot merge while they settle and both are still
    // there to be measured.
    const planets = [app.place(0, -200, FLOOR_Y + 25), app.place(1, 200, FLOOR_Y + 35)];
    await app.tick(0.5);
    app.tap(`${TOP}/clickLeft`);
    // Velocities are read with no tick after the tap; a single physics step would already change
    // them through gravity.
    for (const p of planets) {
      const v = velocity(p.node);
      expect(v.x).toBeCloseTo(-400, 3);
      expect(v.y).toBeGreaterThanOrEqual(c.up[0]);
      expect(v.y).toBeLessThan(c.up[1]);
      expect(p.isJumping).toBe(c.jumping);
    }
    expect([app.melon.leftCount, app.melon.isLeftRight, button("clickLeft")]).toEqual([0, true, { lab: null, video: true }]);

    // The shake lock is still on here, yet the tap reaches the video request: a spent button asks
    // for a video whether or not a shake is running.
    app.tap(`${TOP}/clickLeft`);
    expect(videos(native)).toEqual([["starClickLeft", c.label]]);
    expect(app.melon.leftCount).toBe(0);
    // The reward only refills the count to 1. A further tap is needed to shake.
    native.invokeGlobal("playSuccess");
    expect([app.melon.leftCount, button("clickLeft")]).toEqual([1, { lab: "1", video: false }]);
  });

  it("a shake right within 2 s of a shake left should toast and keep its use; after the lock it should kick right", async () => {
    app = await bootMelon();
    const p = app.place(0, 0, FLOOR_Y + 25);
    await app.tick(0.5);
    app.tap(`${TOP}/clickLeft`);
    await app.tick(1);
    app.tap(`${TOP}/clickRight`);
    // One second into the lock the other side is refused too, so left and right share one lock
    // while each keeps its own count.
    expect([Utils.str, app.melon.rightCount]).toEqual([TOAST_TOO_FAST, 1]);
    // Together with the second above this makes 2.05 s since the left shake, just past the 2 s
    // lock.
    await app.tick(1.05);
    expect(app.melon.isLeftRight).toBe(false);
    app.tap(`${TOP}/clickRight`);
    expect(velocity(p.node).x).toBeCloseTo(400, 3);
    expect(app.melon.rightCount).toBe(0);
  });
  it("a shake of a big classic pile well below the line should not end the game while its planets fly", async () => {
    app = await bootMelon();
    // The grid below has six columns 120 apart and five rows 110 apart. For i = 29 that gives
    // level 4 at x = -300 + 5 * 120 = 300 and y = -640 + 70 + 4 * 110 = -130. Since levels repeat
    // every five and columns every six, direct neighbours in a row or column start with different
    // levels.
    await app.waitForPlanet();
    // 30 planets in rows along the floor, their tops well below the line (y 380).
    for (let i = 0; i < 30; i++) app.place(i % 5, -300 + (i % 6) * 120, FLOOR_Y + 70 + Math.floor(i / 6) * 110);
    // Settled, and every planet (merged ones too) past its 3 s in the pile.
    for (let t = 0; t < 10 && !app.pile().every((p) => p.checkEndTime > 3); t += 0.5) await app.tick(0.5);
    // The wait above also ends after 10 s, so this tells a settled pile from a timeout. Without it
    // the shake could pass merely because some planets were still too new for the end check.
    expect(app.pile().every((p) => p.checkEndTime > 3)).toBe(true);
    expect(app.pile().length).toBeGreaterThan(20);
    const line = (app.melon.dashLineNode as Node).y;
    // The highest top must start at least 150 below the line, so that a later crossing can come
    // only from the kick.
    expect(Math.max(...app.pile().map(top))).toBeLessThan(line - 150);

    app.tap(`${TOP}/clickLeft`);
    // Starts at minus infinity so that the first sample replaces it. The flight is sampled every
    // 0.1 s because the planets are back down by the time it ends.
    let highest = Number.NEGATIVE_INFINITY;
    for (let t = 0; t < 8; t += 0.1) {
      await app.tick(0.1);
      highest = Math.max(highest, ...app.pile().map(top));
    }
    // The kick threw planets over the line, and every one came back without a blink.
    expect(highest).toBeGreaterThan(line);
    expect([app.melon.gameOverSign, app.pile().filter((p) => p.endCount > 0).length]).toEqual([false, 0]);
    // The flight state must be over after 8 s, or it would go on affecting the end check once the
    // pile is at rest.
    expect(app.melon.isShakeFlight).toBe(false);
  });

  it("shakes of a black-hole pile, one as soon as the lock allows, should never end the game", async () => {
    app = await bootMelon({ variant: StarType.PowerMelon });
    await app.waitForPlanet();
    for (let i = 0; i < 30; i++) app.place(i % 5, -300 + (i % 6) * 120, FLOOR_Y + 70 + Math.floor(i / 6) * 110);
    await app.tick(5);
    // Sides alternate, and the 2.5 s after each shake outlast the 2 s lock, so none of the twelve
    // is refused for being too fast. Each side has one free use and needs a reward for its later
    // turns.
    for (let shake = 0; shake < 12; shake++) {
      const side = shake % 2 === 0 ? "clickLeft" : "clickRight";
      // A used-up shake asks for a video first (outside the native app it rewards at once).
      if ((side === "clickLeft" ? app.melon.leftCount : app.melon.rightCount) === 0) app.tap(`${TOP}/${side}`);
      app.tap(`${TOP}/${side}`);
      await app.tick(2.5);
    }
    // Leaves the last shake time to land and any late blink time to show before the final check.
    await app.tick(6);
    expect([app.melon.gameOverSign, app.pile().filter((p) => p.endCount > 0).length]).toEqual([false, 0]);
  });
});

describe("removal tool", () => {
  it("should cost a video first; armed, a touch on a planet should remove it and spend the use", async () => {
    const native = await bootNative();
    // The waiting planet is kept to prove later that the touch on the pile did not drop it.
    const waiting = await app.waitForPlanet();
    const target = app.place(3, 150, FLOOR_Y + 53);
    const other = app.place(0, -200, FLOOR_Y + 25);
    await app.tick(0.5);
    // Unlike the shakes, this tool starts without a free use.
    expect(button("clickShouzi")).toEqual({ lab: null, video: true });

    app.tap(`${TOP}/clickShouzi`);
    expect(videos(native)).toEqual([["starClickRemove", "0"]]);
    // Asking for the video must not arm the tool, and neither does the reward; it takes another
    // tap to show the tip and the finger.
    expect(app.shown("Canvas/MelonView/xiaochu_tip")).toBe(false);
    native.invokeGlobal("playSuccess");
    expect(button("clickShouzi")).toEqual({ lab: "1", video: false });

    app.tap(`${TOP}/clickShouzi`);
    expect([app.shown("Canvas/MelonView/xiaochu_tip"), app.shown("Canvas/MelonView/imgShouzi"), app.melon.isStartMove]).toEqual([
      true,
      true,
      true,
    ]);
    expect(app.text("Canvas/MelonView/xiaochu_tip/Label")).toBe("点击消除指定星球");
    app.tapAt({ x: target.node.x, y: target.node.y });
    await app.tick(1 / 60);
    expect(target.node.isValid).toBe(false);
    expect(other.node.isValid).toBe(true);
    expect([app.melon.shouZiCount, app.melon.isStartMove, button("clickShouzi")]).toEqual([0, false, { lab: null, video: true }]);
    // Removal gives no points, and the touch is used up by the tool: the same planet still waits
    // and the drop count stays 0.
    expect([app.melon.scoreObj.target, app.melon.targetFruit, app.melon.createFruitCount]).toEqual([0, waiting, 0]);
    await app.tick(0.2);
    expect([app.shown("Canvas/MelonView/imgShouzi"), app.shown("Canvas/MelonView/xiaochu_tip")]).toEqual([false, false]);
  });

  it("a touch high on the screen should put the finger at y 420; meeting no planet it spends nothing", async () => {
    app = await bootMelon();
    await app.waitForPlanet();
    // Outside the native app this tap earns the use at once; the second tap arms the tool.
    app.tap(`${TOP}/clickShouzi`);
    expect(app.melon.shouZiCount).toBe(1);
    app.tap(`${TOP}/clickShouzi`);
    // The touch at y 460 is above the finger's upper limit, so its x is kept and its y is cut to
    // 420.
    app.tapAt({ x: -100, y: 460 });
    const finger = app.melon.imgShouzi as Node;
    expect([finger.x, finger.y]).toEqual([-100, 420]);
    await app.tick(0.15);
    // A miss disarms the tool and hides the finger but keeps the use, and the waiting planet is
    // not dropped.
    expect([app.melon.shouZiCount, app.melon.isStartMove, finger.active, app.melon.createFruitCount]).toEqual([1, false, false, 0]);
  });
});

describe("change tool", () => {
  it("should always cost a video, and its reward should give the waiting planet another level", async () => {
    const native = await bootNative();
    const waiting = await app.waitForPlanet();
    const fruit = waiting.getComponent(Fruit) as Fruit;
    app.tap(`${TOP}/clickChange`);
    expect(videos(native)).toEqual([["starClickChange", "0"]]);
    // This answer stands for a video without a reward, so the planet keeps its level 0.
    native.invokeGlobal("replayGame");
    expect(fruit.fruitNumber).toBe(0);

    // Starts with the level before the first change, so that the first reward is compared as well.
    const seen: number[] = [0];
    for (let i = 0; i < 12; i++) {
      app.tap(`${TOP}/clickChange`);
      native.invokeGlobal("playSuccess");
      // The planet shrinks to nothing at the moment of the change and grows back; the 0.55 s tick
      // lets it reach full size before the next round.
      expect(waiting.scale).toBe(0);
      seen.push(fruit.fruitNumber);
      await app.tick(0.55);
    }
    expect(seen.every((l) => l >= 0 && l <= 4)).toBe(true);
    // In the sliced list index i is the change after seen[i], so each level is compared with the
    // one directly before it. For 0, 3, 1 the pairs are 3 with 0 and 1 with 3.
    expect(seen.slice(1).every((l, i) => l !== seen[i])).toBe(true);
    expect(waiting.getComponent("Sprite")).toMatchObject({ spriteFrame: app.melon.fruitSprites[fruit.fruitNumber] });
    expect(waiting.scale).toBe(1);

    // Between a drop and the next planet the reward changes nothing.
    app.tapAt({ x: 0, y: 0 });
    app.tap(`${TOP}/clickChange`);
    native.invokeGlobal("playSuccess");
    expect(app.errors).toEqual([]);
  });
});
