import { afterEach, expect, it } from "vitest";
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
