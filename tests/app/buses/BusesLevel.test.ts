/*
 * Checks the level table from its raw text, through its parsed rows, to the figures dealt from it.
 * Each test gets a newly booted app with the table registered under "Buses", which is where
 * BusesLevel finds it. Later tests feed bad stages, bad colour codes and a missing table to pin
 * the fallbacks. The deal tests then tie batches, dealing and solving together: a deal has to
 * respect the batch order and leave a way to win.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import BusesLevel from "../../../src/app/Game/Buses/BusesLevel";
import ExcelMgr from "../../../src/app/Managers/ExcelMgr";
import { SeededRandom } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { assetText, bootTestApp, shutdownTestApp, type TestApp } from "../testApp";

const TEXT = assetText("GUI/Buses.csv");

/** Row lengths by ID range, growing with the level. */
const LENGTHS: [number, number, number][] = [
  [1, 1, 4],
  [2, 5, 16],
  [6, 9, 18],
  [10, 14, 20],
  [15, 19, 21],
  [20, 24, 22],
  [25, 29, 23],
  [30, 34, 24],
  [35, 39, 25],
  [40, 44, 26],
  [45, 50, 28],
];

let app: TestApp;
// A new boot starts without the table, as the missing-table test relies on, so it is registered
// again for each test.
beforeEach(() => {
  app = bootTestApp();
  ExcelMgr.Instance.AddExcelTable("Buses", TEXT);
});
afterEach(() => shutdownTestApp());

describe("Buses table", () => {
  it("should hold its three head lines, CR LF line ends and no line end after the last row", () => {
    const lines = TEXT.split("\r\n");
    expect(lines.slice(0, 3)).toEqual(["编号,板子列表", "number,string", "ID,busesList"]);
    // Three head lines and 50 rows; a line end after the last row would add an empty 54th entry.
    expect(lines).toHaveLength(53);
    expect(TEXT.endsWith('"')).toBe(true);
    // With the CR LF pairs removed, any CR or LF still there would be a lone one.
    expect(TEXT.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
  });

  it("should read as 50 rows with IDs 1..50 and the quoted colour list as text", () => {
    const rows = ExcelMgr.Instance.GetExcelArray("Buses");
    expect(rows.map((r) => r.ID)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(rows[0].busesList).toBe("1,2,3,0");
    expect(rows[5].busesList).toBe("4,1,0,3,5,7,6,2,4,1,0,3,5,7,6,2,4,1");
    expect(BusesLevel.rowCount()).toBe(50);
  });

  it("should grow in length and repeat one ordering of all eight colours per row after the first", () => {
    for (const [from, to, n] of LENGTHS) {
      for (let id = from; id <= to; id++) {
        // IDs count from 1 and stages from 0, so ID 6 is read as stage 5.
        const { buses } = BusesLevel.read(id - 1);
        expect(buses, `row ${id}`).toHaveLength(n);
        // Row 1 has only four buses, too few for an ordering of eight colours.
        if (id === 1) continue;
        const ordering = buses.slice(0, 8);
        expect([...ordering].sort(), `row ${id}`).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
        buses.forEach((c, i) => {
          // In row 6 the ordering 4,1,0,3,5,7,6,2 runs twice and buses 16 and 17 start it again
          // with 4 and 1.
          expect(c, `row ${id} bus ${i}`).toBe(ordering[i % 8]);
        });
      }
    }
    expect(app.errors).toEqual([]);
  });

  it.each([
    { what: "a negative stage", stage: -3, row: 0 },
    { what: "a stage past the table", stage: 80, row: 49 },
    { what: "no number", stage: Number.NaN, row: 0 },
  ])("should clamp $what into the table with a console error", ({ stage, row }) => {
    // The returned stage is the clamped one, so a caller can go on with a valid row number.
    expect(BusesLevel.read(stage)).toEqual({ stage: row, buses: BusesLevel.read(row).buses });
    expectLoggedErrors(/^\[Buses\] bus stage .* is outside the 50 rows/);
  });

  it("should drop colour codes outside 0..7 and fall back to the first level for a row without any", () => {
    expect(BusesLevel.parseList("1, 9,x,2,,3")).toEqual([1, 2, 3]);
    expect(BusesLevel.parseList("")).toEqual([1, 2, 3, 0]);
    // Three messages in all: one each for 9 and x, and one for the list without a bus. The empty
    // entry between two commas is skipped without one.
    expect(app.errors.filter((e) => e.includes("[Buses]"))).toHaveLength(3);
    expectLoggedErrors("is no colour code 0..7; dropped", "lists no bus; playing the first level");
  });

  it("should fall back to the first level with a console error when the table is missing", () => {
    // The app from the hook goes first; the second boot leaves the table out, and the closing hook
    // then ends that one.
    shutdownTestApp();
    app = bootTestApp();
    expect(BusesLevel.read(4)).toEqual({ stage: 0, buses: [1, 2, 3, 0] });
    expectLoggedErrors('"Buses" table has no rows');
  });
});

describe("deal", () => {
  // The first two batches take 4 buses and later ones up to 6, with the rest in the last: 21
  // splits into 4 + 4 + 6 + 6 and 1 left over.
  it.each([
    { n: 4, sizes: [4] },
    { n: 16, sizes: [4, 4, 6, 2] },
    { n: 21, sizes: [4, 4, 6, 6, 1] },
    { n: 28, sizes: [4, 4, 6, 6, 6, 2] },
  ])("should batch $n buses as $sizes", ({ n, sizes }) => {
    expect(BusesLevel.batches(Array.from({ length: n }, (_, i) => i % 8)).map((b) => b.length)).toEqual(sizes);
  });

  it("should put three figures of every bus of a batch behind the earlier batches", () => {
    // Stage 44 has 28 buses, hence 84 figures, in slices of 12, 12, 18, 18, 18 and 6.
    const { buses } = BusesLevel.read(44);
    const figures = BusesLevel.deal(buses, new SeededRandom(5));
    let at = 0;
    for (const batch of BusesLevel.batches(buses)) {
      const part = figures.slice(at, at + batch.length * 3);
      // Both sides are sorted because the order within a batch is free; only the colour counts
      // must match.
      expect([...part].sort()).toEqual(batch.flatMap((c) => [c, c, c]).sort());
      at += part.length;
    }
    expect(at).toBe(figures.length);
  });

  it("should deal every level of the table so that it can be won by taps alone with five slots", () => {
    // One fixed seed drives all 150 deals, so a failing row and deal number come up again on the
    // next run.
    const random = new SeededRandom(11);
    for (let row = 0; row < 50; row++) {
      const { buses } = BusesLevel.read(row);
      for (let k = 0; k < 3; k++) {
        const figures = BusesLevel.deal(buses, random);
        expect(BusesLevel.solve(figures, buses), `row ${row + 1}, deal ${k}`).not.toBeNull();
      }
    }
  });

  it("should find no way through a deal that fills the five slots before a figure of the bus can be reached", () => {
    // The three figures of bus 1 stand behind two rows of six figures of other colours.
    const buses = [1, 2, 3, 0, 4, 5];
    const figures = [2, 2, 2, 3, 3, 3, 0, 0, 0, 4, 4, 4, 1, 1, 1, 5, 5, 5];
    // Each 1 has two figures in front of it in its column. Freeing all three sends six figures to
    // the slots, one more than the five there are; with seven slots they fit.
    expect(BusesLevel.solve(figures, buses)).toBeNull();
    expect(BusesLevel.solve(figures, buses, 7)).not.toBeNull();
  });
});
