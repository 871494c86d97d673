/*
 * Drives a panel of debug buttons by taps and typed text and checks what they do to the user
 * record. Each test goes through openPanel, which sets the debug flag before the boot, opens the
 * panel and leaves the running app in the shared `app` variable that the helpers act on. Results
 * are then read from the record held by UserMgr, from the toasts and from the logged errors. The
 * hook after each test puts the debug flag back to false, because it lives on an imported class
 * and would otherwise carry over into the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../../src/app/Config/GConfiguration";
import { EventEnum } from "../../../../src/app/Game/Enum/EventEnum";
import EventMgr from "../../../../src/app/Managers/EventMgr";
import ExcelMgr from "../../../../src/app/Managers/ExcelMgr";
import type { UserInfo } from "../../../../src/app/Managers/UserInfo";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { expectLoggedErrors } from "../../../loggedErrors";
import { bootMeta, type MetaApp } from "./metaApp";

let app: MetaApp;
afterEach(() => {
  GConfiguration.isDebug = false;
  app?.close();
});

const PANEL = "Canvas/TestGm";
const DAY = 86400000;

async function openPanel(record: Partial<UserInfo> = {}, isDebug = true) {
  GConfiguration.isDebug = isDebug;
  app = await bootMeta({ record });
  await app.open("TestGm");
  await app.tick(0.1);
}

/** Types `text` into the field `name` and taps the button beside it. */
function enter(name: "gold" | "wood" | "zk" | "hc", text: string, button: string) {
  app.game.driver.type(`${PANEL}/${name}Row/${name}`, text);
  app.tap(`${PANEL}/${name}Row/${button}Btn`);
}

/**
 * The JSON text of an array with 0 at index 2 and -1 elsewhere, so grid(4) gives [-1,-1,0,-1]. The
 * odd one out lets a test see whether the old cells kept their places when the grid grew.
 */
const grid = (cells: number) => JSON.stringify(Array.from({ length: cells }, (_, i) => (i === 2 ? 0 : -1)));

describe("TestGm", () => {
  // The typed amount is added to the balance and the result stops at zero: 300 with -500 would be
  // -200 but ends at 0. Empty text and 12abc change nothing, while the spaces around 2.5 are
  // accepted and the fraction is kept, 10 becoming 12.5.
  it.each([
    { field: "money", box: "gold", button: "btn_addGold", start: 300, text: "-500", after: 0 },
    { field: "money", box: "gold", button: "btn_addGold", start: 300, text: "250", after: 550 },
    { field: "wood", box: "wood", button: "btn_addWood", start: 10, text: "", after: 10 },
    { field: "zkCount", box: "zk", button: "btn_addZK", start: 10, text: "12abc", after: 10 },
    { field: "zkCount", box: "zk", button: "btn_addZK", start: 10, text: " 2.5 ", after: 12.5 },
  ] as const)('$box "$text" on $start should leave $field at $after', async ({ field, box, button, start, text, after }) => {
    await openPanel({ [field]: start });
    enter(box, text, button);
    expect(UserMgr.inst.userInfo[field]).toBe(after);
  });

  // A higher stage can lengthen the grid but does not shorten it: from 10 cells, stage 34 leads to
  // 25 and stage 20 to 15, stage 14 adds none, and a grid already at 25 stays there.
  it.each([
    { stage: "34", cells: 10, after: 25 },
    { stage: "20", cells: 10, after: 15 },
    { stage: "34", cells: 25, after: 25 },
    { stage: "14", cells: 10, after: 10 },
  ])("stage $stage on a merge grid of $cells cells should leave $after cells", async ({ stage, cells, after }) => {
    await openPanel({ arrGZ: grid(cells), synthesisStage: 3, synthesisMaxStage: 3 });
    enter("hc", stage, "btn_addhc");
    const info = UserMgr.inst.userInfo;
    expect([info.synthesisStage, info.synthesisMaxStage]).toEqual([Number(stage), Number(stage)]);
    const arr = JSON.parse(info.arrGZ) as number[];
    expect(arr.length).toBe(after);
    expect(arr.slice(0, cells)).toEqual(JSON.parse(grid(cells)));
    // New cells are appended as -1, at indexes 10 to 14 for stage 20. In the rows without growth
    // the slice is empty and the check passes by itself, so the length check above carries those
    // rows.
    expect(arr.slice(cells).every((c) => c === -1)).toBe(true);
  });

  // Stage and grid are handled apart. With an empty or unreadable grid the stage still moves to
  // 34, while the refused stage -3 leaves the stage at 3 as well. The empty grid counts as normal
  // and logs no error.
  it.each([
    { what: "no grid yet", arrGZ: "", stage: "34", after: "", synthesisStage: 34, errors: 0 },
    { what: "an unreadable grid", arrGZ: "[1,", stage: "34", after: "[1,", synthesisStage: 34, errors: 1 },
    { what: "a stage that is no whole number", arrGZ: grid(10), stage: "-3", after: grid(10), synthesisStage: 3, errors: 1 },
  ])("the stage button with $what should keep the grid record as it is", async ({ arrGZ, stage, after, synthesisStage, errors }) => {
    await openPanel({ arrGZ, synthesisStage: 3, synthesisMaxStage: 3 });
    enter("hc", stage, "btn_addhc");
    expect([UserMgr.inst.userInfo.arrGZ, UserMgr.inst.userInfo.synthesisStage]).toEqual([after, synthesisStage]);
    expect(app.errors.length).toBe(errors);
    if (errors > 0) expectLoggedErrors("[TestGm]");
  });

  it("should own every skin, move the sign-in a day back and open the gravity variant, each with its toast or event", async () => {
    await openPanel({ HasScrewSkin: [1], LastSignTime: 5 * DAY, zaiciSignTime: 6 * DAY, melonMaxScore: 10 });
    let signs = 0;
    EventMgr.inst.add_event_listenner(EventEnum.UpdateSignBtnState, {}, () => signs++);
    app.tap(`${PANEL}/getSkin`);
    await app.tick(0.1);
    const ids = ExcelMgr.Instance.GetExcelArray("Skin").map((r) => Number(r.ID));
    expect(UserMgr.inst.userInfo.HasScrewSkin).toEqual(ids);
    // Guards the comparison above, which would also hold if the table and the record were both
    // empty.
    expect(ids.length).toBeGreaterThan(10);
    app.tap(`${PANEL}/clearSignTime`);
    // The two times start on different days, 5 and 6, so each is seen to move back by exactly one
    // day, and the listener has counted one event.
    expect([UserMgr.inst.userInfo.LastSignTime, UserMgr.inst.userInfo.zaiciSignTime, signs]).toEqual([4 * DAY, 5 * DAY, 1]);
    app.tap(`${PANEL}/melonMaxScore`);
    await app.tick(0.1);
    expect(UserMgr.inst.userInfo.melonMaxScore).toBe(100000);
    expect(app.toasts()).toEqual(["获得全部皮肤", "解锁成功"]);
  });

  it("outside debug mode every button but close should do nothing", async () => {
    const record = {
      money: 300,
      wood: 5,
      zkCount: 6,
      HasScrewSkin: [1],
      LastSignTime: DAY,
      zaiciSignTime: DAY,
      arrGZ: grid(10),
      synthesisStage: 3,
      melonMaxScore: 10,
    };
    await openPanel(record, false);
    enter("gold", "100", "btn_addGold");
    enter("wood", "100", "btn_addWood");
    enter("zk", "100", "btn_addZK");
    enter("hc", "34", "btn_addhc");
    for (const b of ["getSkin", "clearSignTime", "melonMaxScore"]) app.tap(`${PANEL}/${b}`);
    await app.tick(0.1);
    // The starting record doubles as the expected one. toMatchObject compares just the fields
    // listed in it, so other fields of the user record play no part.
    expect(UserMgr.inst.userInfo).toMatchObject(record);
    expect(app.toasts()).toEqual([]);
    app.tap(`${PANEL}/close`);
    await app.tick(0.1);
    expect(app.screens()).toEqual(["Game", "HomeView"]);
  });
});
