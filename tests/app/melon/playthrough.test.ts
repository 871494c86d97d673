import { afterEach, expect, it } from "vitest";
import Fruit from "../../../src/app/Game/Melon/Fruit";
import { StarType } from "../../../src/app/Managers/GameMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import type { Node } from "../../../src/engine";
import { bootMelon, type MelonApp } from "./melonApp";

let app: MelonApp;
afterEach(() => app?.close());

const levels = () =>
  app
    .pile()
    .map((f) => f.fruitNumber)
    .sort((a, b) => a - b);

it("a short classic game should merge dropped planets through real physics and score them", async () => {
  app = await bootMelon();
  const first = await app.dropAt(0);
  await app.tick(0.3);
  expect(first.node.parent?.name).toBe("topNode");
  await app.tick(1);
  expect([first.node.parent?.name, first.playEffCount]).toEqual(["fruitNode", 1]);

  // The second level-0 planet falls on the first: one level-1 planet, 1 point.
  await app.dropAt(0);
  await app.tick(2);
  expect(levels()).toEqual([1]);
  expect(app.text("Canvas/MelonView/scoreLabel")).toBe("1");

  // The third (level 0) lands apart; the fourth (level 1) lands on the level-1 planet: 2 more points.
  await app.dropAt(-250);
  await app.tick(1.5);
  const fourth = await app.dropAt(app.pile().find((f) => f.fruitNumber === 1)?.node.x ?? 0);
  expect(fourth.fruitNumber).toBe(1);
  await app.tick(2.5);
  expect(levels()).toEqual([0, 2]);
  expect(app.text("Canvas/MelonView/scoreLabel")).toBe("3");
  expect([app.melon.melonMaxLv, app.melon.gameOverSign]).toEqual([2, false]);

  app.tap("Canvas/MelonView/top/clickLeft");
  await app.tick(2.5);
  expect([app.melon.leftCount, app.melon.isLeftRight]).toEqual([0, false]);
  expect(app.errors).toEqual([]);
});

it("a black-hole game of steady drops should last past two minutes and reach 688, which opens the classic variant", async () => {
  app = await bootMelon({ variant: StarType.PowerMelon, record: { melonMaxScore: 0 } });
  // A player dropping about once a second: over a planet of the waiting one's level when the pile
  // has one, else somewhere across the container.
  const aims = [-240, 60, -150, 210, 0, -60, 150, -210, 90, 240];
  let seconds = 0;
  let drops = 0;
  while (app.melon.scoreObj.target < 688 && !app.melon.gameOverSign && seconds < 400) {
    const level = (await app.waitForPlanet()).getComponent(Fruit)?.fruitNumber;
    const twin = app.pile().find((p) => p.fruitNumber === level);
    await app.dropAt(twin ? Math.max(-300, Math.min(300, twin.node.x)) : aims[drops % aims.length]);
    drops++;
    await app.tick(1);
    seconds += 1;
  }
  expect(app.melon.gameOverSign).toBe(false);
  expect(app.melon.scoreObj.target).toBeGreaterThanOrEqual(688);
  expect(seconds).toBeGreaterThan(120);
  // The hole sits halfway between the screen's lower edge (-640) and the warning line (380).
  const hole = app.melon.blackHole as Node;
  expect([hole.x, hole.y]).toEqual([0, -130]);
  await app.tick(0.5);
  expect([UserMgr.inst.userInfo.melonMaxScore, app.screens()]).toEqual([688, ["Game", "MelonView", "UnlockSheep"]]);
  expect(app.errors).toEqual([]);
});
