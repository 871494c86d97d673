/*
 * Checks a planet's physics and its part in the game-over test. Apart from the pull table, the
 * tests boot a melon game, drop or place planets in it, advance the clock with `app.tick` and read
 * the result from the planet and its body. `checkEndTime` gathers the time that counts above the
 * line, and `endCount` turns 1 once that passes 3 s and the blink begins.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pullForce } from "../../../src/app/Game/Melon/Fruit";
import { StarType } from "../../../src/app/Managers/GameMgr";
import { type Node, RigidBody } from "../../../src/engine";
import { bootMelon, type MelonApp } from "./melonApp";

let app: MelonApp;
// The pull table test boots nothing, so `app` can still be undefined when this hook runs.
afterEach(() => app?.close());

const VIEW = "Canvas/MelonView";
const bodyOf = (n: Node) => n.getComponent(RigidBody) as RigidBody;

describe("Fruit in the black-hole mode", () => {
  it("should pull by level, level 3 less than level 2", () => {
    expect(Array.from({ length: 12 }, (_, l) => pullForce(l))).toEqual([
      2000, 5500, 15000, 11500, 21500, 50000, 50000, 50000, 50000, 50000, 50000, 50000,
    ]);
  });

  it("should drop into the pile at once with its level's speed and a tenth of gravity", async () => {
    app = await bootMelon({ variant: StarType.PowerMelon });
    const hole = app.melon.blackHole as Node;
    expect([hole.active, hole.x, hole.y]).toEqual([true, 0, -130]);
    const drops: [number, number][] = [];
    for (let i = 0; i < 7; i++) {
      const f = await app.dropAt(0);
      const body = bodyOf(f.node);
      expect([f.node.parent?.name, body.gravityScale, body.type]).toEqual(["fruitNode", 0.1, "dynamic"]);
      // Falling is negative y, so the sign is turned to compare plain speeds.
      drops.push([f.fruitNumber, Math.round(-body.linearVelocity.y)]);
      // Out of the way, so that the pile never reaches the line.
      f.node.destroy();
    }
    expect(drops).toEqual([
      [0, 350],
      [0, 350],
      [0, 350],
      [1, 450],
      [2, 700],
      [2, 700],
      [3, 600],
    ]);
  });

  it.each([
    { variant: StarType.PowerMelon, towardsHole: true },
    { variant: StarType.Melon, towardsHole: false },
  ])("a planet beside the hole (variant $variant) should be pulled to it: $towardsHole", async ({ variant, towardsHole }) => {
    app = await bootMelon({ variant });
    const img = app.melon.blackHole?.getChildByName("img") as Node;
    const turned = img.angle;
    const f = app.place(0, 250, -130);
    // `place` skips the drop, so the tenth of gravity that a dropped planet gets in this mode is
    // set by hand.
    if (variant === StarType.PowerMelon) bodyOf(f.node).gravityScale = 0.1;
    await app.tick(0.4);
    if (towardsHole) {
      expect(f.node.x).toBeLessThan(200);
      // 24 degrees in 0.4 s is a turn of 60 degrees a second.
      expect(img.angle - turned).toBeCloseTo(24, 0);
    } else {
      expect(f.node.x).toBeCloseTo(250, 3);
      expect(img.angle).toBe(0);
    }
  });
});

describe("Fruit game-over test", () => {
  it("should count time only outside a shake's lock and its flight, which a planet stuck above the line holds 7 s at most", async () => {
    app = await bootMelon();
    // Pinned above the line: the kick cannot move it, so it never comes back below the line.
    const high = app.place(0, 0, 400, true);
    await app.tick(0.1);
    app.tap(`${VIEW}/top/clickLeft`);
    await app.tick(2.05);
    // The lock is off: a second shake runs, and its flight starts afresh.
    app.tap(`${VIEW}/top/clickRight`);
    expect(app.melon.rightCount).toBe(0);
    await app.tick(6.9);
    expect(high.checkEndTime).toBeLessThan(0.15);
    // This makes 7.3 s since the second shake: 0.3 s past its flight, plus the 0.1 s counted
    // before the first shake, gives about 0.4.
    await app.tick(0.4);
    expect(high.checkEndTime).toBeGreaterThan(0.3);
    expect(high.checkEndTime).toBeLessThan(0.5);
    expect(high.endCount).toBe(0);
    await app.tick(2.8);
    expect(high.endCount).toBe(1);
  });

  it("a planet kicked by a shake in the black-hole mode should not be tested until it touches the floor or a wall", async () => {
    app = await bootMelon({ variant: StarType.PowerMelon });
    const high = app.place(0, 0, 400, true);
    await app.tick(0.1);
    app.tap(`${VIEW}/top/clickLeft`);
    expect(high.isJumping).toBe(true);
    // It stays above the line: its time counts from the end of the shake's flight, 7 s on.
    await app.tick(11);
    // About 4 s have counted by now, which would have started the blink in the normal mode. The
    // pinned planet has touched nothing since the kick, so `endCount` stays 0.
    expect([high.checkEndTime > 3, high.endCount, app.melon.gameOverSign]).toEqual([true, 0, false]);
  });

  it("a planet destroyed during its blink should end nothing", async () => {
    app = await bootMelon();
    const high = app.place(0, 0, 400, true);
    await app.tick(3.2);
    expect(high.endCount).toBe(1);
    high.node.destroy();
    // Longer than the 1.8 s blink, so an end still pending would show by now.
    await app.tick(2);
    expect(app.melon.gameOverSign).toBe(false);
    expect(app.errors).toEqual([]);
  });
});
