/*
 * Boots the building screen from a chosen record, opens it, and reads back both the record and
 * what is drawn. Three record fields steer the cases: the current building, the count of finished
 * parts and the count of paid parts, with a deadline for a part that is paid but not finished.
 * Time passes only as the tests tick it, so a fill or a name plate is caught at a known second.
 * The booted app sits in a module variable, which lets the hook after each test close it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BuildTips } from "../../../src/app/Game/UI_Controllers/MainLayer";
import { expectLoggedErrors } from "../../loggedErrors";
import { type BuildingApp, bootBuilding } from "./buildingApp";

let app: BuildingApp | null = null;
// The optional call covers a test whose boot failed before an app was stored. Clearing the
// variable keeps a later failed boot from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The app is stored before it is opened, so a failure while opening still leaves it for the hook
 * to close.
 */
async function openWith(record: Parameters<typeof bootBuilding>[0]): Promise<BuildingApp> {
  app = await bootBuilding(record);
  await app.open();
  return app;
}

/**
 * Gives false for a missing building as well as for a hidden one, so only a true result proves
 * that the node exists.
 */
const active = (a: BuildingApp, b: number) => a.at("build/arrBuild")?.children[b]?.active ?? false;
/** The layout's part counts: four parts in building 0, five in building 1. */
const PARTS = [4, 5];

describe("buildings", () => {
  it("should show building 0's name plate for 1 s after its last part, then building 1 with its part 0 price", async () => {
    // The last part of building 0 is paid and its time is over: it fills at opening.
    const a = await openWith({ curBuildMinIndex: PARTS[0] - 1, curPreBuildIndex: PARTS[0], buildTime: 0 });
    // Three parts are built and draw as 1; the fourth is paid and starts its fill at 0.05.
    expect(a.fills(0)).toEqual([1, 1, 1, 0.05]);
    await a.tick(1.95);
    const info = a.info();
    // The record moves to building 1 with both counts at 0 while building 0 is still drawn with
    // its plate: the saved state runs ahead of the picture.
    expect([info.curBuildIndex, info.curBuildMinIndex, info.curPreBuildIndex, a.layer()?.showBuildIndex]).toEqual([1, 0, 0, 1]);
    expect([a.shown("build/arrBuild/build0/name"), a.shown("build/arrBuildLab/lab0"), a.text("build/arrBuildLab/lab0")]).toEqual([
      true,
      true,
      "花果山",
    ]);
    expect([active(a, 0), active(a, 1), a.shown("build/btn_left"), a.shown("build/btn_right")]).toEqual([true, false, true, false]);
    expect(a.shown("btn_close")).toBe(false);

    // 1.95 + 1.05 makes 3 s since opening, by which time the plate has had its second and the view
    // has changed.
    await a.tick(1.05);
    expect([a.shown("build/arrBuild/build0/name"), a.shown("build/arrBuildLab/lab0"), active(a, 0), active(a, 1)]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect([a.shown("btn_start"), a.text("btn_start/lb_wood"), a.text("btn_start/lb_zk"), a.shown("btn_close")]).toEqual([
      true,
      "225",
      "1125",
      true,
    ]);
    expect([a.layer()?.isStartBuild, a.fills(1)]).toEqual([false, [0, 0, 0, 0, 0]]);
  });

  it("should hide the start button and the right arrow once the last building is complete", async () => {
    // Finished and paid counts both equal 5, the part count of the last building, so nothing is
    // left to buy.
    const a = await openWith({ curBuildIndex: 1, curBuildMinIndex: PARTS[1], curPreBuildIndex: PARTS[1] });
    expect([a.shown("btn_start"), a.shown("btn_cdTime"), a.shown("build/btn_right"), a.shown("build/btn_left")]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect([a.fills(1), a.text("build/bar/value")]).toEqual([[1, 1, 1, 1, 1], "100%"]);
    // Called directly because the start button is hidden in this state; it must answer with a tip.
    a.layer()?.StartEvent();
    expect(await a.waitFor(() => a.shown("lab_tip"), 3)).toBe(true);
    expect(a.text("lab_tip/lab")).toBe(BuildTips.allDone);
  });

  it("should finish the last part of the last building with its plate for 1 s and no start button after", async () => {
    const a = await openWith({ curBuildIndex: 1, curBuildMinIndex: PARTS[1] - 1, curPreBuildIndex: PARTS[1], buildTime: 0 });
    await a.tick(1.95);
    // With no building after this one the index stays 1 and the finished count rests at 5, where
    // building 0 would have reset it to 0.
    expect([
      a.info().curBuildIndex,
      a.info().curBuildMinIndex,
      a.shown("build/arrBuild/build1/name"),
      a.shown("build/arrBuildLab/lab1"),
    ]).toEqual([1, PARTS[1], true, true]);
    await a.tick(1.05);
    expect([a.shown("build/arrBuild/build1/name"), a.shown("btn_start"), a.shown("btn_close"), a.text("build/bar/value")]).toEqual([
      false,
      false,
      true,
      "100%",
    ]);
  });

  it("should browse back to a finished building drawn complete, and forward to the current one as it stands", async () => {
    // Equal counts of 2 mean two parts done and none under way.
    const a = await openWith({ curBuildIndex: 1, curBuildMinIndex: 2, curPreBuildIndex: 2 });
    expect(a.fills(1)).toEqual([1, 1, 0, 0, 0]);
    expect(a.tap("build/btn_left")).toBe(true);
    expect([active(a, 0), active(a, 1), a.shown("build/btn_left"), a.shown("build/btn_right"), a.fills(0)]).toEqual([
      true,
      false,
      false,
      true,
      [1, 1, 1, 1],
    ]);
    expect(a.effects.at(-1)).toBe("yx_click");
    // Browsing another building, the start does nothing.
    a.layer()?.startBuild(a.serverNow());
    // The paid count staying at 2 shows that nothing was bought for either building.
    expect([a.info().curPreBuildIndex, a.layer()?.isStartBuild]).toEqual([2, false]);

    expect(a.tap("build/btn_right")).toBe(true);
    expect([active(a, 0), active(a, 1), a.shown("build/btn_left"), a.shown("build/btn_right"), a.fills(1)]).toEqual([
      false,
      true,
      true,
      false,
      [1, 1, 0, 0, 0],
    ]);
    expect(a.shown("lab_tip")).toBe(false);
  });

  it("should tip that the current building is unfinished when its right arrow is pressed", async () => {
    const a = await openWith({});
    expect(a.tap("build/btn_right")).toBe(true);
    expect([a.shown("lab_tip"), a.text("lab_tip/lab"), active(a, 0), active(a, 1)]).toEqual([true, BuildTips.notFinished, true, false]);
  });

  it("should move on to building 1 at opening when building 0 was left complete", async () => {
    // The leftover time of 123 must not carry over: moving on resets it to 0 with the counts.
    const a = await openWith({ curBuildMinIndex: PARTS[0], curPreBuildIndex: PARTS[0], buildTime: 123 });
    const info = a.info();
    expect([info.curBuildIndex, info.curBuildMinIndex, info.curPreBuildIndex, info.buildTime]).toEqual([1, 0, 0, 0]);
    expect([active(a, 1), a.text("btn_start/lb_wood"), a.shown("build/btn_left")]).toEqual([true, "225", true]);
  });

  // The last array is building, finished, paid, time after repair. Building 7 becomes 1, the last;
  // 40 parts become 5. Paid may lead finished by one part at most, so 9 paid with 1 finished
  // becomes 2, and the time is kept for that part. Negative values become 0.
  it.each([
    ["a building that does not exist", { curBuildIndex: 7, curBuildMinIndex: 2, curPreBuildIndex: 2 }, [1, 2, 2, 0]],
    ["more parts built than the building has", { curBuildIndex: 1, curBuildMinIndex: 40, curPreBuildIndex: 40 }, [1, 5, 5, 0]],
    ["a paid count out of step", { curBuildMinIndex: 1, curPreBuildIndex: 9, buildTime: 5e12 }, [0, 1, 2, 5e12]],
    ["a negative deadline and counts", { curBuildMinIndex: -3, curPreBuildIndex: -1, buildTime: -5 }, [0, 0, 0, 0]],
  ])("should repair %s in the record with a console error and stay usable", async (_what, record, fixed) => {
    const a = await openWith(record);
    const info = a.info();
    expect([info.curBuildIndex, info.curBuildMinIndex, info.curPreBuildIndex, info.buildTime]).toEqual(fixed);
    expectLoggedErrors(/^\[MainLayer\] the record's \w+ is -?\d+(\.\d+)?, out of range/);
    expect(a.shown("btn_close")).toBe(true);
  });
});
