/*
 * Checks the pure helpers of Utils, DateUtils and StringUtils against tables of inputs and
 * results, then the feedback helpers that need a running app. The first two groups call static
 * methods and compare what they return, without booting anything. The feedback group boots the
 * test app first, then either passes fake screens to Utils.setScreens and records the toasts asked
 * for, or moves tweens on with app.frames. The screens and Utils.str live on the class itself, so
 * the clean-up after a test keeps its values from reaching the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import DateUtils from "../../../src/app/Utils/DateUtils";
import StringUtils from "../../../src/app/Utils/StringUtils";
import Utils from "../../../src/app/Utils/Utils";
import { Node, Scene } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootTestApp, shutdownTestApp } from "../testApp";

afterEach(() => {
  Utils.setScreens(null);
  Utils.str = "";
  shutdownTestApp();
});

/**
 * Direction of a point in whole degrees from 0 to 359. Math.atan2 gives -135 for 225°, so 360 is
 * added before the last remainder; that step also turns -0 into 0, which toEqual would tell apart.
 */
const angleOf = (p: { x: number; y: number }) => ((Math.round((Math.atan2(p.y, p.x) * 180) / Math.PI) % 360) + 360) % 360;

describe("Utils.getCirclePoints", () => {
  it("should run once around from 92° to 88° with the top split in two (detail 4)", () => {
    const pts = Utils.getCirclePoints(35, 4);
    expect(pts.map(angleOf)).toEqual([92, 135, 180, 225, 270, 315, 0, 45, 88]);
    for (const p of pts) expect(Math.hypot(p.x, p.y)).toBeCloseTo(35, 9);
  });

  it.each([
    [1, 21],
    [2, 17],
    [3, 13],
    [7, 13],
    [0, 13],
    [undefined, 13],
  ])("should give detail %s %i points", (detail, count) => {
    expect(Utils.getCirclePoints(10, detail)).toHaveLength(count);
  });

  it("should centre the outline on the given point", () => {
    const [first] = Utils.getCirclePoints(10, 3, { x: 100, y: -50 });
    // Detail 3 starts at 92° as well, so the first point lies near (99.65, -40.01): just left of
    // the centre's top.
    expect(first.x).toBeCloseTo(100 + 10 * Math.cos((92 * Math.PI) / 180), 9);
    expect(first.y).toBeCloseTo(-50 + 10 * Math.sin((92 * Math.PI) / 180), 9);
  });
});

describe("date and text helpers", () => {
  it("should compare local calendar days", () => {
    // Built from local date parts, not a UTC string, so the result does not depend on the
    // machine's time zone. Month 2 is March.
    const day = new Date(2025, 2, 10, 0, 0, 1).getTime();
    expect(DateUtils.isSameDay(day, new Date(2025, 2, 10, 23, 59, 59).getTime())).toBe(true);
    expect(DateUtils.isSameDay(day, new Date(2025, 2, 9, 23, 59, 59).getTime())).toBe(false);
    expect(DateUtils.isSameDay(day, new Date(2026, 2, 10, 12).getTime())).toBe(false);
    expect(DateUtils.isSameDay(0, Number.NaN)).toBe(false);
  });

  // Fractions are cut off here (59.9 gives 59), hours appear only when needed, and negative input
  // shows as zero.
  it.each([
    [1800, "30:00"],
    [65, "01:05"],
    [59.9, "00:59"],
    [3723, "01:02:03"],
    [-4, "00:00"],
  ])("should show %s seconds as %s", (sec, text) => {
    expect(DateUtils.getFormatMS(sec)).toBe(text);
  });

  // Unlike getFormatMS, 59.6 s becomes a full minute here, and hours run past 99 instead of
  // rolling into days.
  it.each([
    [3723000, "01:02:03"],
    [59600, "00:01:00"],
    [0, "00:00:00"],
    [-5000, "00:00:00"],
    [100 * 3600000, "100:00:00"],
  ])("should show a difference of %i ms as %s", (ms, text) => {
    expect(Utils.timestampToTime(1000, 1000 + ms)).toBe(text);
  });

  // A text that is the beginning of the other counts as equal, so an empty one matches whatever it
  // is compared with.
  it.each([
    ["abc", "ab", true],
    ["", "anything", true],
    ["abc", "abd", false],
    ["海南", "海口", false],
  ])("should find simpleEquals(%j, %j) %s", (a, b, same) => {
    expect(StringUtils.simpleEquals(a, b)).toBe(same);
  });

  // The result is as long as the pad: "123" with "00" keeps its last two characters, "23".
  it.each([
    ["7", "00", "07"],
    ["12", "00", "12"],
    ["123", "00", "23"],
    [5, "000", "005"],
  ])("should pad %j with %j to %j", (v, pad, text) => {
    expect(StringUtils.fixedString(v, pad)).toBe(text);
  });

  it("should place grid positions and test points strictly inside a rectangle", () => {
    // Positions run along a row first, 42 apart in x, then drop 42 in y for the next row.
    expect(Utils.wraPosArr(2, 2).map((p) => [p.x, p.y])).toEqual([
      [-337, 298],
      [-295, 298],
      [-337, 256],
      [-295, 256],
    ]);
    expect(Utils.recSquare({ x: 9.9, y: 0 }, { x: 0, y: 0 }, 10, 5)).toBe(true);
    // The edge itself is outside: x = 10 fails where 9.9 passed.
    expect(Utils.recSquare({ x: 10, y: 0 }, { x: 0, y: 0 }, 10, 5)).toBe(false);
    expect(Utils.getDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
  });
});

describe("Utils feedback", () => {
  it("should show a text once while it is up, another text at once, and the same text again after it ended", () => {
    bootTestApp();
    const shown: string[] = [];
    const ends: (() => void)[] = [];
    Utils.setScreens({
      showToast: (t, done) => {
        shown.push(t);
        ends.push(done);
      },
      showError() {},
      showCorrect() {},
    });
    Utils.showLabTips("A");
    Utils.showLabTips("A");
    Utils.showLabTips("B");
    expect(shown).toEqual(["A", "B"]);
    // This is the callback of A's toast, run twice to show that a repeat does no harm; B's own
    // callback is never run.
    ends[0]();
    ends[0]();
    Utils.showLabTips("B");
    expect(shown).toEqual(["A", "B", "B"]);
  });

  it("should not block a text whose toast could not be shown", () => {
    expectLoggedErrors("[Utils] the toast could not be shown: no prefab");
    bootTestApp();
    let calls = 0;
    Utils.setScreens({
      showToast: (_t, done) => {
        calls++;
        if (calls === 1) throw new Error("no prefab");
        done();
      },
      showError() {},
      showCorrect() {},
    });
    Utils.showLabTips("网络连接失败");
    Utils.showLabTips("网络连接失败");
    expect(calls).toBe(2);
  });

  it("should blink, open and close popups with tweens", () => {
    const app = bootTestApp();
    const scene = new Scene();
    app.engine.director.runScene(scene);
    const popup = new Node("Popup");
    scene.addChild(popup);
    const dim = new Node("dim");
    const panel = new Node("panel");
    popup.addChild(dim);
    popup.addChild(panel);
    Utils.popWindow(popup);
    app.frames(30);
    expect([dim.opacity, panel.scale, panel.opacity]).toEqual([140, 1, 255]);
    Utils.closeWindow(popup);
    app.frames(30);
    expect(popup.isValid).toBe(false);
    const lone = new Node("lone");
    scene.addChild(lone);
    Utils.showTips(lone);
    app.frames(48);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for where the
    // frame falls in the fade.
    expect(lone.opacity).toBeCloseTo(100, 0);
  });
});
