/*
 * Plays the melon game through its screen: touches aim and drop planets, `app.tick` moves time on,
 * and the checks read the pile, the score label, the warning line and the list of open screens.
 * Merges and game-over bursts raise the score target, the label climbs after it, and passing 688
 * opens a popup. Several tests stop just before and just after a timed step, so their tick lengths
 * depend on one another. `MelonEnd` or the result's button starts a new game on the same view,
 * with some state carried over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import Fruit from "../../../src/app/Game/Melon/Fruit";
import MelonSuccess from "../../../src/app/Game/Melon/MelonSuccess";
import UnlockSheep from "../../../src/app/Game/UI_Controllers/UnlockSheep";
import EventMgr from "../../../src/app/Managers/EventMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import type { Node } from "../../../src/engine";
import { bootMelon, type MelonApp } from "./melonApp";

let app: MelonApp;
afterEach(() => app?.close());

const VIEW = "Canvas/MelonView";
const LINE = `${VIEW}/topNode/dashLineNode`;
/**
 * A planet rests on the floor when its centre is at this height plus its radius.
 */
const FLOOR_Y = -640;
const score = () => app.text(`${VIEW}/scoreLabel`);
const levelOf = (n: Node | null) => n?.getComponent(Fruit)?.fruitNumber;

describe("MelonGame drop and aim", () => {
  it("waiting planets should go 0,0,0,1,2,2,3 then random 0..4, and a new game should start again at 0", async () => {
    app = await bootMelon();
    const seen: number[] = [];
    for (let i = 0; i < 9; i++) {
      // A planet without a level becomes -1, which fails both checks below.
      seen.push(levelOf(await app.waitForPlanet()) ?? -1);
      app.tapAt({ x: -300 + i * 75, y: 0 });
    }
    expect(seen.slice(0, 7)).toEqual([0, 0, 0, 1, 2, 2, 3]);
    expect(seen.slice(7).every((l) => l >= 0 && l <= 4)).toBe(true);

    const waiting = await app.waitForPlanet();
    EventMgr.inst.dispatch_event(EventEnum.MelonEnd);
    expect(app.melon.targetFruit).toBe(waiting);
    // The new game reuses the waiting planet, set back to level 0. `createFruitCount` goes up on a
    // drop, not on a spawn, and is not reset: nine drops leave 9 although a tenth planet waits.
    expect([levelOf(waiting), app.pile().length, score(), app.melon.createFruitCount]).toEqual([0, 0, "0", 9]);
    app.tapAt({ x: 0, y: 0 });
    expect(app.melon.createFruitCount).toBe(10);
    expect(app.errors).toEqual([]);
  });

  // During a drag the planet moves by the finger's travel from its own x, 0 here: 100 to 105 gives
  // 5. That is within 7, so the release counts as a tap and sends it to 105. In the second row, a
  // level 0 planet 50 wide stops at (720 - 50) / 2 = 335 and drops from there.
  it.each([
    { what: "a drag of 7 or less is a tap: the planet slides to the tapped x", from: 100, to: 105, duringDrag: 5, after: 105 },
    { what: "a drag past the side stops at (720 - width) / 2", from: 0, to: 600, duringDrag: 335, after: 335 },
  ])("$what", async ({ from, to, duringDrag, after }) => {
    app = await bootMelon();
    const f = await app.waitForPlanet();
    app.press({ x: from, y: 0 });
    app.drag({ x: to, y: 0 });
    expect(f.x).toBe(duringDrag);
    app.release({ x: to, y: 0 });
    expect(app.melon.targetFruit).toBeNull();
    await app.tick(0.15);
    // A planet at the side touches the wall, which may nudge it by a fraction.
    expect(f.x).toBeCloseTo(after, 0);
    expect(f.y).toBeLessThan(440);

    // No waiting planet during the next 1 s: a touch drops nothing.
    app.tapAt({ x: 0, y: 0 });
    expect(app.melon.createFruitCount).toBe(1);
  });

  it("should play its music while open and go home with the music bg on close", async () => {
    app = await bootMelon();
    expect(app.music()).toBe("melon");
    expect(app.tap(`${VIEW}/btnClose`)).toBe(true);
    await app.tick(0.2);
    expect(app.screens()).toEqual(["Game", "HomeView"]);
    expect(SoundMgr.Instance.bgmName).toBe("bg");
  });
});

describe("MelonGame merges and score", () => {
  // A merge scores the number of the new level, so 0 + 0 gives 1 and 10 + 10 gives 11. Level 11 is
  // the top and does not merge.
  it.each([
    { levels: [0, 0], after: [1], points: 1 },
    { levels: [10, 10], after: [11], points: 11 },
    { levels: [11, 11], after: [11, 11], points: 0 },
    { levels: [2, 3], after: [2, 3], points: 0 },
  ])("planets $levels touching on the floor should leave $after and score $points", async ({ levels, after, points }) => {
    app = await bootMelon();
    // Half the sprite's width is the planet's radius.
    const [a, b] = levels.map((l) => (app.melon.fruitSprites[l]?.width ?? 0) / 2);
    // The right edge of this planet is at x = 2 and the left edge of the other at x = -2. Two of
    // level 0, radius 25, thus start 46 apart and overlap at once.
    app.place(levels[0], -a + 2, FLOOR_Y + a);
    app.place(levels[1], b - 2, FLOOR_Y + b);
    await app.tick(0.8);
    expect(app.pile().map((f) => f.fruitNumber)).toEqual(after);
    expect(app.melon.scoreObj.target).toBe(points);
    expect(score()).toBe(String(points));
    const bigMelon = app.melon.daxiguaEffectNode?.getChildByName("watermelon") ?? null;
    expect(bigMelon !== null).toBe(levels[0] === 10);
    if (points > 0) {
      expect(app.melon.melonMaxLv).toBe(after[0]);
      expect(app.pile()[0].playEffCount).toBe(1);
    }
    expect(app.errors).toEqual([]);
  });

  it("the label should climb to a new target in 0.2 s, and reaching 688 should open the code-0 popup once per record", async () => {
    app = await bootMelon({ record: { melonMaxScore: 0 } });
    // The screen guard of the play screen's own opening must have cleared, as in play.
    await app.tick(0.4);
    app.melon.setScoreTween(700);
    await app.tick(0.1);
    // Halfway through the 0.2 s climb; the wide range leaves room for the shape of the tween.
    expect(Number(score())).toBeGreaterThan(200);
    expect(Number(score())).toBeLessThan(700);
    await app.tick(0.12);
    expect(score()).toBe("700");
    // The record holds the threshold that was reached, not the score of 700.
    expect(UserMgr.inst.userInfo.melonMaxScore).toBe(688);
    const popup = app.canvas.getChildByName("UnlockSheep");
    expect(popup?.getComponent(UnlockSheep)?.code).toBe(0);
    app.tap(`Canvas/UnlockSheep/btnClose`);
    await app.tick(0.5);
    expect(app.screens()).not.toContain("UnlockSheep");

    EventMgr.inst.dispatch_event(EventEnum.MelonEnd);
    expect(score()).toBe("0");
    // 900 passes 688 again, but the record already stands at 688, so no second popup opens.
    app.melon.setScoreTween(900);
    await app.tick(0.5);
    expect([score(), app.screens()]).toEqual(["900", ["Game", "MelonView"]]);
  });
});

describe("MelonGame warning line and game over", () => {
  // The rows show two thresholds with a gap between them. A mark 50 below the line turns it on and
  // one 150 below turns it off, while 100 below keeps whatever was there, so the line does not
  // flicker. A mark above the line also changes nothing.
  it.each([
    { mark: 330, before: false, after: true },
    { mark: 280, before: false, after: false },
    { mark: 280, before: true, after: true },
    { mark: 230, before: true, after: false },
    { mark: 430, before: false, after: false },
    { mark: 430, before: true, after: true },
  ])("a high-water mark at $mark (line at 380) should turn a line shown=$before into shown=$after", async ({ mark, before, after }) => {
    app = await bootMelon();
    // The line's own start-up must be over before the test sets its state by hand.
    await app.tick(1.05);
    expect([app.melon.isDashLineInit, app.shown(LINE)]).toEqual([true, false]);
    app.melon.theFruitHeight = mark;
    (app.melon.dashLineNode as Node).active = before;
    await app.tick(1 / 60);
    expect(app.shown(LINE)).toBe(after);
  });

  it("should measure the mark when a waiting planet spawns", async () => {
    app = await bootMelon();
    await app.tick(1.05);
    // Level 0 has a radius of 25, so the top is at 365, 15 under the line and near enough to show
    // it.
    app.place(0, 0, 340, true);
    await app.dropAt(-300);
    await app.tick(0.3);
    expect(app.shown(LINE)).toBe(false);
    await app.waitForPlanet();
    expect(app.melon.theFruitHeight).toBe(365);
    expect(app.shown(LINE)).toBe(true);
  });

  it("a planet above the line for over 3 s should blink 1.8 s, end the game and open the result 3 s later; its button starts a new game", async () => {
    app = await bootMelon();
    await app.waitForPlanet();
    const high = app.place(0, 0, 400, true);
    app.tapAt({ x: -300, y: 0 });
    // The next spawn measures the mark at the high planet's top (425, above the line), so the line rule leaves the line alone.
    const waiting = await app.waitForPlanet();
    expect(app.melon.theFruitHeight).toBe(425);
    // Time above the line has been counting since the planet was placed, so this tops it up to 2.9
    // s however long the spawn took. The next 0.2 s crosses the 3 s limit.
    await app.tick(2.9 - high.checkEndTime);
    expect(high.endCount).toBe(0);
    await app.tick(0.2);
    expect(high.endCount).toBe(1);
    expect([high.node.color.r, high.node.color.g, high.node.color.b]).toEqual([255, 0, 0]);
    // The blink began at about 3 s and ends at about 4.8 s. This stops at 4.75 s, and the next
    // tick reaches 4.95 s.
    await app.tick(1.65);
    expect(app.melon.gameOverSign).toBe(false);
    await app.tick(0.2);
    expect(app.melon.gameOverSign).toBe(true);
    expect([app.shown(LINE), waiting.active]).toEqual([true, false]);

    // Touches do nothing during the game over.
    app.tapAt({ x: 0, y: 0 });
    // With about 0.15 s gone since the game over, this comes to 2.85 s, just short of the result's
    // 3 s.
    await app.tick(2.7);
    expect(app.screens()).toEqual(["Game", "MelonView"]);
    await app.tick(0.4);
    expect(app.screens()).toEqual(["Game", "MelonView", "MelonSuccess"]);
    // The two planets in the pile, the high one and the dropped one, burst for one point apiece.
    expect(app.text("Canvas/MelonSuccess/lbScore")).toBe("2");
    expect(app.canvas.getChildByName("MelonSuccess")?.getComponent(MelonSuccess)?.melonLv?.spriteFrame).toBe(app.melon.fruitSprites[0]);

    const mark = app.melon.theFruitHeight;
    expect(app.tap("Canvas/MelonSuccess/btnNext")).toBe(true);
    await app.tick(1 / 60);
    expect(app.screens()).toEqual(["Game", "MelonView"]);
    expect([app.pile().length, score(), app.melon.gameOverSign, app.shown(LINE)]).toEqual([0, "0", false, false]);
    // The same waiting planet comes back into play, and the old mark survives until a later spawn
    // measures it again.
    expect([app.melon.targetFruit, waiting.active, levelOf(waiting), app.melon.theFruitHeight]).toEqual([waiting, true, 0, mark]);
    expect(app.errors).toEqual([]);
  });

  it("with 40 planets the bursts should last 4 s and the result opened at 3 s should keep the label's value of that moment", async () => {
    app = await bootMelon();
    // Eight columns and five rows, 80 apart. Level 0 planets are 50 wide and pinned here, so none
    // touch and merge, and 40 remain to burst.
    for (let i = 0; i < 40; i++) app.place(0, -280 + (i % 8) * 80, -600 + Math.floor(i / 8) * 80, true);
    await app.tick(0.3);
    app.melon.gameOver();
    // A second call must change nothing: the final score below is 40, not 80.
    app.melon.gameOver();
    await app.tick(3.02);
    const shown = Number(app.text("Canvas/MelonSuccess/lbScore"));
    // Bursts come 0.1 s apart, so about 30 have happened at 3 s, and the label may trail its
    // target by a few points.
    expect(shown).toBeGreaterThanOrEqual(27);
    expect(shown).toBeLessThan(31);
    // At 4.32 s the last burst, at 4 s, and the label's 0.2 s climb are both over.
    await app.tick(1.3);
    expect(score()).toBe("40");
    expect(app.pile().filter((f) => f.node.active)).toEqual([]);
    expect(Number(app.text("Canvas/MelonSuccess/lbScore"))).toBe(shown);
  });

  it("a burst that reaches 688 while the result opens should still open the code-0 popup once, after the result", async () => {
    app = await bootMelon({ record: { melonMaxScore: 0 } });
    for (let i = 0; i < 40; i++) app.place(0, -280 + (i % 8) * 80, -600 + Math.floor(i / 8) * 80, true);
    await app.tick(0.4);
    // The 31st burst, at 3.1 s, brings 657 to 688: the result opened at 3 s still holds the screen guard.
    app.melon.setScoreTween(657);
    app.melon.gameOver();
    await app.tick(3.15);
    // The record is written as soon as 688 is reached, although the popup has to wait.
    expect([UserMgr.inst.userInfo.melonMaxScore, app.screens()]).toEqual([688, ["Game", "MelonView", "MelonSuccess"]]);
    await app.tick(2);
    expect(app.screens()).toEqual(["Game", "MelonView", "MelonSuccess", "UnlockSheep"]);
    expect(app.canvas.getChildByName("UnlockSheep")?.getComponent(UnlockSheep)?.code).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
