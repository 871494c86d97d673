/*
 * Opens the level-end screen on a booted lobby and checks what it shows, what a claim pays and
 * what the key box above it gives. Most tests skip the drilling: endLevel hands the screen its
 * items and brick bonus directly. The level advances as soon as the screen opens, while coins,
 * bricks and items wait for the claim, which also builds the next level. The test that closes the
 * app in between plays a real round, because it needs bricks that were really taken.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EndSuccess, openSynthesisScreen } from "../../../src/app/Game/Synthesis";
import ExcelMgr from "../../../src/app/Managers/ExcelMgr";
import type { Node } from "../../../src/engine";
import { TAP_THROUGH_SEC } from "../../../src/engine/input/InputManager";
import { type LobbyApp, openLobby } from "./lobbyApp";

let app: LobbyApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The key box hangs below the end screen, so it can be found only while that screen is up.
 */
const KEYS = "EndSuccess/KeyBox";

/** Ends the current level with these chest items and brick bonus, as the lobby does after a won round. */
async function endLevel(a: LobbyApp, items: number[], bricks = 0): Promise<Node> {
  // Set before the screen opens, since the brick bonus travels through the lobby and is not passed
  // along with the items.
  a.lobby.overZKcount = bricks;
  let screen: Node | null = null;
  openSynthesisScreen(a.lobby, "Synthesis", "EndSuccess", EndSuccess, a.lobby.node, (end) => {
    end.initBOXReward(items, a.lobby);
    screen = end.node;
  });
  // The screen arrives through a callback, possibly some frames later. The wait ends after 60
  // frames, so a screen that never comes fails here with a clear message instead of at some label.
  for (let i = 0; i < 60 && !screen; i++) await a.tick(1 / 60);
  await a.tick(2 / 60);
  if (!screen) throw new Error("the level end did not open");
  return screen;
}

describe("level end", () => {
  it.each([
    { stage: 0, bg1: true, label: null },
    { stage: 5, bg1: false, label: "50%" },
  ])("completing level $stage + 1 should name it, show the next unlock and advance the level", async ({ stage, bg1, label }) => {
    app = await openLobby({ record: { guideIndex: 2, synthesisStage: stage, moneyCount: 321, zkCount: 7 } });
    await endLevel(app, [0], 50);
    expect(app.text("EndSuccess/arrLab/title")).toBe(`关卡${stage + 1}完成`);
    // These are the balances held before the claim; the prize of this level is not in them yet.
    expect([app.text("EndSuccess/userInfo/jbInfo/value"), app.text("EndSuccess/userInfo/zkInfo/value")]).toEqual(["321", "7"]);
    // Each chest item is worth 100 coins, so the single item gives 100; the 50 is the brick bonus
    // passed to endLevel.
    expect([app.text("EndSuccess/arrLab/moneyBglab0"), app.text("EndSuccess/arrLab/moneyBglab1")]).toEqual(["100", "50"]);
    expect([app.shown("EndSuccess/brickBg/bg1"), app.shown("EndSuccess/brickBg/bg2")]).toEqual([bg1, !bg1]);
    if (label) expect(app.text("EndSuccess/arrLab/brickBgLab")).toBe(label);
    expect(app.info.synthesisStage).toBe(stage + 1);
    // The space after BOXReward belongs to the node's name; without it the path finds nothing.
    expect(app.shown("EndSuccess/BOXReward /0/cz")).toBe(true);
  });

  it.each([
    { stage: 13, cells: 10, after: 15 },
    { stage: 32, cells: 25, after: 25 },
  ])("completing level $stage + 1 with $cells cells should leave $after cells", async ({ stage, cells, after }) => {
    app = await openLobby({ record: { guideIndex: 2, synthesisStage: stage, arrGZ: JSON.stringify(new Array(cells).fill(-1)) } });
    await endLevel(app, [0]);
    // The grid grows in the record when the screen opens, before any claim: 10 cells become 15,
    // while 25 cells stay 25 although the same picture is shown.
    expect(app.grid().length).toBe(after);
    expect([app.shown("EndSuccess/brickBg/gz"), app.shown("EndSuccess/arrLab/gzLab"), app.shown("EndSuccess/brickBg/brick")]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("with no unlock left to show it should hide the unlock picture instead of asking for a missing one", async () => {
    app = await openLobby({ record: { guideIndex: 2, synthesisStage: 5 } });
    // The unlock table with its three header lines and no rows: nothing is left to unlock.
    ExcelMgr.Instance.AddExcelTable("Challenge_unlock", "关卡,类型,解锁对象,等级\nnumber,number,number,number\nlevel,type,object,Level\n");
    await endLevel(app, [0]);
    expect(app.shown("EndSuccess/brickBg/brick")).toBe(false);
    // The level still advances when there is no unlock to show.
    expect(app.info.synthesisStage).toBe(6);
  });

  it("completing the last level should play it again", async () => {
    // Stages count from 0, so 199 is level 200, and completing it must not move on to a stage
    // without a level.
    app = await openLobby({ record: { guideIndex: 2, synthesisStage: 199 } });
    await endLevel(app, [0]);
    expect(app.info.synthesisStage).toBe(199);
  });

  it("a doubled claim should pay twice, send every item twice and build the next level, a boss level moving the boss picture on", async () => {
    // Hit points, taken bricks and boss picture start with leftover values, so that the checks
    // after the claim can tell a fresh level from an untouched one.
    app = await openLobby({
      record: { guideIndex: 2, synthesisStage: 11, moneyCount: 0, zkCount: 0, BossHp: 99, brickTS: "[0]", bossIndex: 2 },
    });
    await endLevel(app, [3, 100], 50);
    expect(app.tap("EndSuccess/arrBtn/btn_AD")).toBe(true);
    // The buttons hide with the tap itself, before a frame has run.
    expect(app.shown("EndSuccess/arrBtn")).toBe(false);
    await app.tick(0.1);
    // The grid is rebuilt and the items take its empty cells in order.
    expect(app.cells().slice(0, 5)).toEqual([3, 3, 0, 100, 100]);
    // Level 13 starts with its own 1760 hit points and no taken bricks, and the boss picture wraps
    // round from 2 to 0.
    expect([app.info.BossHp, app.info.brickTS, app.info.bossIndex]).toEqual([1760, "[]", 0]);
    expect(app.shown("moveNode/arrNode")).toBe(true);
    // The items are already in their cells, but the coins are credited later: two items at 100
    // each, doubled, make the 400 below, and 50 bricks make 100.
    expect(app.info.moneyCount).toBe(0);
    await app.tick(0.8);
    expect([app.info.moneyCount, app.info.zkCount]).toEqual([400, 100]);
    expect(app.screen("EndSuccess")).toBeNull();
  });

  it("a plain claim should pay once and send each item once", async () => {
    // Only cell 9 is free, so the first item takes it and the second has to join the goods queue.
    app = await openLobby({ record: { guideIndex: 2, moneyCount: 0, arrGZ: JSON.stringify([0, 1, 2, 3, 4, 5, 6, 7, 8, -1]) } });
    await endLevel(app, [5, 101]);
    app.tap("EndSuccess/arrBtn/btn_ok");
    await app.tick(1);
    expect(app.cells()[9]).toBe(5);
    expect(JSON.parse(app.info.arrLB)).toEqual([101]);
    expect(app.info.moneyCount).toBe(200);
  });
});

describe("closing the app on the level-end screen", () => {
  it("should build the next level whole, none of the old level's taken cells missing", async () => {
    // Level 7, drilled by ten strong nails: its bonus, gift-box and key bricks are taken.
    app = await openLobby({ record: { guideIndex: 2, synthesisStage: 6, arrGZ: JSON.stringify(new Array(10).fill(20)), CZmaxLevel: 20 } });
    await app.runRound();
    await app.tick(0.2);
    expect(app.screen("EndSuccess")).not.toBeNull();
    // The stage is already 7 with nothing claimed. A list of taken cells kept from the level just
    // drilled would punch holes into level 8 after a restart.
    expect(app.info.synthesisStage).toBe(7);
    // The record is written once a second; then the app is closed before the claim.
    await app.tick(1.1);
    app = await app.relaunch();
    expect(app.text("top/mbNode/bg/lab")).toBe("关卡8目标");
    // Other nodes, such as a boss, can stand under the same parent, so bricks are picked by name.
    const bricks = (app.at("moveNode/arrBrick")?.children ?? []).filter((b) => ["brick", "brickLH", "key", "boom"].includes(b.name));
    // Level 8: 14 rows of five cells, five of them special (four bonus bricks, one gift-box brick).
    expect(bricks.length).toBe(70);
    expect(bricks.filter((b) => b.name === "brickLH").length).toBe(1);
    expect([app.info.brickTS, app.info.BossHp]).toEqual(["[]", 0]);
  });
});

describe("key box", () => {
  it.each([
    { stage: 0, coins: 75 + 225 + 375 + 525 + 750, bricks: 300, goods: [100, 6] },
    { stage: 49, coins: 125, bricks: 200, goods: [100, 100, 100, 100, 102, 101, 6] },
  ])(
    "with three keys at the end of level $stage + 1 it should open, and nine boxes should pay each prize once",
    async ({ stage, coins, bricks, goods }) => {
      app = await openLobby({ record: { guideIndex: 2, synthesisStage: stage, keyCount: 3, moneyCount: 0, zkCount: 0, CZmaxLevel: 6 } });
      await endLevel(app, [0]);
      await app.tick(0.1);
      expect(app.at(KEYS)).not.toBeNull();
      expect([app.shown(`${KEYS}/top/ysNode/key2/key`), app.text(`${KEYS}/level`), app.shown(`${KEYS}/arrBtn`)]).toEqual([
        true,
        "7",
        false,
      ]);
      // Each tap costs one key, and boxes are numbered 0 to 8: round 1 opens 3, 4 and 5.
      const open = (i: number) => app!.tap(`${KEYS}/boxes/${i}`);
      for (let round = 0; round < 3; round++) {
        for (let k = 0; k < 3; k++) open(round * 3 + k);
        // An opened box takes no second key.
        open(round * 3);
        expect(app.info.keyCount).toBe(0);
        // The ad button refills the three keys after the first and second rounds. After the third
        // all nine boxes are open, and the key box closes by itself within the 1.1 s below.
        if (round < 2) {
          expect(app.shown(`${KEYS}/arrBtn`)).toBe(true);
          app.tap(`${KEYS}/arrBtn/btn_AD`);
          expect([app.info.keyCount, app.shown(`${KEYS}/arrBtn`)]).toEqual([3, false]);
        }
      }
      expect([app.info.moneyCount, app.info.zkCount]).toEqual([coins, bricks]);
      // Both sides are sorted by number because the order in which the boxes give their goods is
      // not part of the check.
      expect(JSON.parse(app.info.arrLB).sort((a: number, b: number) => a - b)).toEqual([...goods].sort((a, b) => a - b));
      await app.tick(1.1);
      expect(app.at(KEYS)).toBeNull();
    },
  );

  it("closed with keys left, it should keep them and open again at the next level end", async () => {
    app = await openLobby({ record: { guideIndex: 2, keyCount: 3 } });
    await endLevel(app, [0]);
    await app.tick(0.1);
    app.tap(`${KEYS}/boxes/4`);
    app.tap(`${KEYS}/btnClose`);
    // A tap right after a dialog closed would not reach what it covered, and the claim button
    // below was covered by the key box.
    await app.tick(TAP_THROUGH_SEC);
    expect([app.at(KEYS), app.info.keyCount]).toEqual([null, 2]);
    // The claim removes this end screen, so that the paths below find the second one.
    app.tap("EndSuccess/arrBtn/btn_ok");
    await app.tick(1);
    // Two keys were left over; the count is put back to three before the next level end.
    app.info.keyCount = 3;
    await endLevel(app, [0]);
    await app.tick(0.1);
    expect(app.at(KEYS)).not.toBeNull();
  });
});
