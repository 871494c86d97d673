/*
 * Checks the result popup of a planet-merge game: the coins it pays, the best score it stores, and
 * its button. `openResult` shows the popup and hands over score and picture through `updateData`,
 * which is what triggers the payout; the tests then compare the record with the labels.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import MelonSuccess from "../../../src/app/Game/Melon/MelonSuccess";
import EventMgr from "../../../src/app/Managers/EventMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { type Node, SpriteFrame } from "../../../src/engine";
import { bootPopups, type PopupApp } from "../popups/popupApp";

let app: PopupApp;
afterEach(() => app?.close());

const RESULT = "Canvas/MelonSuccess";

/** Opens the result as the play screen does, handing it the score and a picture in its show callback. */
async function openResult(score: number, record: { melonMaxScore: number; money: number }) {
  app = await bootPopups({ host: false, record });
  await app.tick(0.4);
  // The size has no bearing on the checks; the test compares the frame by identity.
  const frame = new SpriteFrame({ width: 80, height: 80 });
  let node: Node | null = null;
  void UIMgr.Instance.show_uiSync("Melon", "MelonSuccess", null, (n) => {
    node = n;
    n?.getComponent(MelonSuccess)?.updateData(score, frame);
  });
  // The popup loads over several frames, so up to 30 are run until the callback has delivered the
  // node.
  for (let i = 0; i < 30 && !node; i++) await app.tick(1 / 60);
  // The coin fly effect is a further screen load.
  await app.tick(0.1);
  // TypeScript still takes `node` for null, since it does not follow the assignment inside the
  // callback; hence the cast through `unknown`.
  return { node: node as unknown as Node, frame };
}

describe("MelonSuccess", () => {
  // One coin is paid per full 100 points, so 950 gives 9 and 99 gives none. The best score changes
  // only when it is beaten.
  it.each([
    { score: 950, best: 700, coins: 9, bestAfter: 950 },
    { score: 99, best: 0, coins: 0, bestAfter: 99 },
    { score: 500, best: 800, coins: 5, bestAfter: 800 },
  ])("a result of $score over a best of $best should pay $coins coins and leave the best at $bestAfter", async (c) => {
    const { node, frame } = await openResult(c.score, { melonMaxScore: c.best, money: 100 });
    const info = UserMgr.inst.userInfo;
    // The coins are in the record before the button is touched.
    expect([info.money, info.melonMaxScore]).toEqual([100 + c.coins, c.bestAfter]);
    expect([app.text(`${RESULT}/lbScore`), app.text(`${RESULT}/lbMoney`), app.text(`${RESULT}/userInfo/jbInfo/value`)]).toEqual([
      String(c.score),
      String(c.coins),
      String(100 + c.coins),
    ]);
    expect(node.getComponent(MelonSuccess)?.melonLv?.spriteFrame).toBe(frame);
    // With no coins to pay there is no coin effect either.
    expect(node.getChildByName("MoneyEffect") !== null).toBe(c.coins > 0);
    await app.tick(1.5);
    expect(app.errors).toEqual([]);
  });

  it("should follow the record's coins, and its button should send MelonEnd and close", async () => {
    await openResult(300, { melonMaxScore: 0, money: 0 });
    UserMgr.inst.userInfo.money = 5000;
    // The event makes the popup read the record again.
    EventMgr.inst.dispatch_event(GConfiguration.UpdateUserInfo);
    expect(app.text(`${RESULT}/userInfo/jbInfo/value`)).toBe("5000");

    let ends = 0;
    EventMgr.inst.add_event_listenner(EventEnum.MelonEnd, {}, () => ends++);
    expect(app.text(`${RESULT}/btnNext/Label`)).toBe("重新开始");
    app.tap(`${RESULT}/btnNext`);
    await app.tick(1 / 60);
    // Closing leaves the popup's key in `uiMap` with the value null.
    expect([ends, app.screens().includes("MelonSuccess"), UIMgr.Instance.uiMap.get("MelonSuccess")]).toEqual([1, false, null]);
  });
});
