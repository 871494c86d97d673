import { afterEach, describe, expect, it } from "vitest";
import { SynthesisBrick, SynthesisItem } from "../../../src/app/Game/Synthesis";
import type { Node } from "../../../src/engine";
import { type LobbyApp, openLobby } from "./lobbyApp";

let app: LobbyApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const grid = (...cells: number[]) => JSON.stringify([...cells, ...new Array(10 - cells.length).fill(-1)]);
/**
 * Joins one code per column, from column 0 to column 4, in the slash-separated form the level rows
 * use.
 */
const row = (...codes: number[]) => codes.join("/");
// Grid cell i stands over brick column 4 - (i mod 5): cell 4 over column 0, cell 2 over column 2, cell 0 over column 4.

/** The nail components of the grid, by cell index. */
function nails(a: LobbyApp): Map<number, SynthesisItem> {
  // Empty cells get no entry, so callers must ask for a cell they have filled.
  const out = new Map<number, SynthesisItem>();
  a.lobby.cellNodes().forEach((cell, i) => {
    const n = cell.children.find((c) => c.getComponent(SynthesisItem))?.getComponent(SynthesisItem);
    if (n) out.set(i, n);
  });
  return out;
}

/** The bricks left standing, by row from the top, as "column:HP". */
function standing(a: LobbyApp): Node[] {
  // Nodes already being destroyed can still be among the children, so they are left out, as are
  // broken bricks and children that carry no brick component, such as chests or the boss.
  return (a.at("moveNode/arrBrick")?.children ?? []).filter(
    (n) => !n.isDestroying && n.getComponent(SynthesisBrick) && !n.getComponent(SynthesisBrick)!.isBroken,
  );
}

const endScreen = (a: LobbyApp) => a.screen("EndSuccess");

describe("drill rounds", () => {
  it("level 1: a level-1 nail breaks each brick with one bounce and opens its chest; the level ends", async () => {
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(-1, -1, 1), CZmaxLevel: 1 } });
    expect(standing(app).length).toBe(25);
    const nail = nails(app).get(2)!;
    await app.runRound();
    // Five rows at one bounce each leave 4 of the 9.
    expect(nail.jumpCount).toBe(9 - 5);
    expect(app.lobby.BOXReward.length).toBe(1);
    // The middle column's bonus brick pays 50 bricks to the round.
    expect(app.lobby.overZKcount).toBe(50);
    await app.tick(0.1);
    expect(endScreen(app)).not.toBeNull();
    expect(app.shown("moveNode/arrNode")).toBe(false);
  });

  it("level 1: a level-0 nail needs two hits a brick and breaks on its ninth bounce in the fifth row; the level is built again", async () => {
    app = await openLobby({ record: { guideIndex: 2 } });
    // The component is fetched before the round, so the bounces read afterwards belong to the nail
    // that fell and not to the one on the rebuilt grid.
    const nail = nails(app).get(2)!;
    await app.runRound();
    // Four rows at two hits use 8 bounces; the ninth hits the fifth row's brick once, which isn't
    // enough.
    expect(nail.jumpCount).toBe(0);
    expect(endScreen(app)).toBeNull();
    expect([app.lobby.noPassCount, app.info.synthesisStage]).toEqual([1, 0]);
    // The grid and the field are back; the bonus brick taken in the failed round stays taken.
    expect(app.cells()[2]).toBe(0);
    // brickTS lists the taken bonus bricks by index. The rebuild leaves them out, hence 24 bricks
    // instead of 25.
    expect(JSON.parse(app.info.brickTS)).toEqual([0]);
    expect(standing(app).length).toBe(24);
  });

  it("a level-2 nail breaks level-0 bricks outright and needs three bounces on a level-1 brick", async () => {
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(-1, -1, 2) } });
    await app.useLevels([{ rows: [row(4, 4, 4, 4, 4), row(2, 2, 2, 2, 2), row(3, 3, 3, 3, 3)] }]);
    const nail = nails(app).get(2)!;
    await app.runRound();
    // Three bounces are gone after all three rows, so a brick broken outright costs none.
    expect(nail.jumpCount).toBe(9 - 3);
    expect(app.lobby.BOXReward.length).toBe(1);
    // The level-1 brick paid its 2 coins.
    expect(app.effects).toContain("bg_effect_gold");
  });

  it("a hard level needs two chests, and a second nail in an opened chest's column is removed at once", async () => {
    // Cells 2 and 7 both stand over column 2. The first nail opens the chest there and the second
    // is removed, which makes one chest of the two needed, so the round fails and its reward list
    // is emptied.
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(-1, -1, 2, -1, -1, -1, -1, 2) } });
    await app.useLevels([{ rows: [row(2, 2, 2, 2, 2)], type: 1002 }]);
    expect(app.text("top/mbNode/bx/lab")).toBe("2");
    await app.runRound();
    expect(app.lobby.BOXReward.length).toBe(0);
    expect([endScreen(app), app.lobby.noPassCount]).toEqual([null, 1]);

    // Cells 2 and 3 stand over columns 2 and 1, so the two nails reach different chests. The
    // record is changed before useLevels so that the new grid is built from it.
    app.info.arrGZ = grid(-1, -1, 2, 2);
    await app.useLevels([{ rows: [row(2, 2, 2, 2, 2)], type: 1002 }]);
    await app.runRound();
    await app.tick(0.1);
    expect(endScreen(app)).not.toBeNull();
  });

  it("a boss of 1760 hit points takes at most nine hits of 32 from each level-5 nail; it comes back at 60 % and dies the next round", async () => {
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(5, 5, 5, 5, 5), CZmaxLevel: 5 } });
    await app.useLevels([{ rows: [row(2, 2, 2, 2, 2)], type: 1003, hp: 1760 }]);
    expect([app.info.BossHp, app.shown("top/mbNode/boss"), app.shown("levelTip2")]).toEqual([1760, true, true]);
    await app.runRound();
    expect(endScreen(app)).toBeNull();
    // 1760 - 5 × 9 × 32 = 320 left (18 %), raised to 60 % when the level is built again.
    expect(app.info.BossHp).toBe(0.6 * 1760);
    expect(app.text("moveNode/arrBrick/Boss/bar/lab")).toBe("60%");
    // The boss now has 0.6 × 1760 = 1056 hit points, less than the 5 × 9 × 32 = 1440 that the five
    // nails can deal.
    await app.runRound();
    expect(app.info.BossHp).toBe(0);
    await app.tick(0.1);
    expect(endScreen(app)).not.toBeNull();
    expect(app.lobby.BOXReward.length).toBeGreaterThanOrEqual(1);
  });

  it("a missile breaks its row: a frozen nail falls on, the gift-box brick queues a gift box, the key brick gives no key", async () => {
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(-1, -1, -1, -1, 3), moneyCount: 0 } });
    await app.useLevels([{ rows: [row(201, 102, 203, 204, 4), row(2, 2, 2, 2, 2)] }]);
    expect(
      app
        .at("moveNode/arrBrick")!
        .children.map((n) => n.name)
        .slice(0, 5),
    ).toEqual(["boom", "brick", "brickLH", "key", "brick"]);
    // The taken cells as the round leaves them; the level end that follows clears them with the level.
    app.tap("arrCenterBtn/btn_start");
    let taken = "";
    for (let t = 0; t < 40 && (t === 0 || app.lobby.isStart); t += 0.1) {
      await app.tick(0.1);
      if (app.lobby.isStart) taken = app.info.brickTS;
    }
    await app.tick(2 / 60);
    // The level-3 nail in column 0 and the freed level-2 nail in column 1 both reach their chests.
    expect(app.lobby.BOXReward.length).toBe(2);
    expect([app.info.keyCount, JSON.parse(taken), JSON.parse(app.info.arrLB)]).toEqual([0, [0], [100]]);
    expect(app.info.brickTS).toBe("[]");
    expect(app.info.moneyCount).toBe(2);
  });

  it("a key taken in a failed round stays taken and counted, never above three; three failed rounds offer an ad bubble", async () => {
    app = await openLobby({ record: { guideIndex: 2, keyCount: 2, arrGZ: grid(-1, -1, 0) } });
    const level = [{ rows: [row(2, 2, 204, 2, 2), row(4, 4, 4, 4, 4), row(4, 4, 4, 4, 4)] }];
    await app.useLevels(level);
    await app.runRound();
    expect([app.info.keyCount, JSON.parse(app.info.brickTS)]).toEqual([3, [0]]);
    expect(app.shown("top/ysNode/key2/key")).toBe(true);
    // The key brick's index is in brickTS, so the rebuilt field has none and the key can't be
    // collected twice.
    expect(app.at("moveNode/arrBrick")!.children.some((n) => n.name === "key")).toBe(false);
    // Forgetting the taken bricks brings the key back. Taking it again with three in hand must
    // leave the count at 3.
    app.info.brickTS = "[]";
    await app.useLevels(level);
    await app.runRound();
    expect(app.info.keyCount).toBe(3);
    // The offers after merges wait 20 s; the third failure offers one all the same.
    app.lobby.isADreward = false;
    await app.runRound();
    // Two failures came before this one. The third resets the counter to 0 and puts the bubble
    // into cell 0, the first empty one.
    expect(app.lobby.noPassCount).toBe(0);
    expect(app.cells()[0]).toBe("AD");
  });

  it("the camera follows the deepest nail and stops at the field's bottom", async () => {
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(-1, -1, 4) } });
    await app.useLevels([{ rows: Array.from({ length: 30 }, () => row(2, 2, 2, 2, 2)) }]);
    const move = app.at("moveNode")!;
    expect(app.tap("arrCenterBtn/btn_start")).toBe(true);
    expect([app.shown("arrCenterBtn"), app.shown("btnClose")]).toEqual([false, false]);
    await app.tick(2);
    const nail = nails(app).get(2)!;
    // The camera keeps the deepest nail where it started (a frame behind it at most).
    expect(Math.abs(move.y + nail.sightY)).toBeLessThanOrEqual(10);
    let deepest = 0;
    // Samples every 0.1 s and keeps the largest value, so the result doesn't depend on where the
    // camera stands once the round is over. The 20 s limit ends the loop if the round doesn't.
    for (let t = 0; t < 20 && app.lobby.isStart; t += 0.1) {
      await app.tick(0.1);
      deepest = Math.max(deepest, move.y);
    }
    // Thirty rows of 120 make 3600, so the bottom is 3953 and the camera must stop at 3953 - 640 =
    // 3313, within half a unit.
    const bottom = 200 + 120 * 30 + 153;
    expect(deepest).toBeCloseTo(bottom - 640, 0);
  });
});
