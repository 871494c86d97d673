/*
 * Checks the path from CSV text to typed rows: CSVParser splits the text into cells, and ExcelMgr
 * turns them into objects, using the first three lines as notes, types and keys. The store offers
 * each table as an array in file order and as an object looked up by the first column. Bad or
 * missing tables are logged and read as empty, so callers never get null.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CSVParser } from "../../../src/app/Managers/CSVParser";
import ExcelMgr from "../../../src/app/Managers/ExcelMgr";
import { expectLoggedErrors } from "../../loggedErrors";
import { assetText, bootTestApp, shutdownTestApp, type TestApp } from "../testApp";

let app: TestApp;
beforeEach(() => {
  app = bootTestApp();
});
afterEach(shutdownTestApp);

/**
 * Data starts on the fourth line. The types line decides the conversion, so id becomes a number
 * while busesList stays text.
 */
const HEAD = "说明,列表\r\nnumber,string\r\nid,busesList\r\n";

/** A bus-like table: 50 rows, the list cell quoted, no line end after the last row. */
function busesText(): string {
  // The last entry is i % 8, which makes rows differ: the first row ends in 0, and the 50th, with
  // i at 49, ends in 1.
  const rows = Array.from({ length: 50 }, (_, i) => `${i + 1},"1,2,3,4,5,6,7,0,1,2,3,4,5,6,7,${i % 8}"`);
  return HEAD + rows.join("\r\n");
}

describe("ExcelMgr table store", () => {
  it("should read the Skin asset as 20 rows, typed by its types line and keyed by the first column's text", () => {
    const store = ExcelMgr.Instance;
    store.AddExcelTable("Skin", assetText("resources/Skin.csv"));
    const rows = store.GetExcelArray("Skin");
    expect(rows).toHaveLength(20);
    // ID stays the text "1" while spineIndex is a number, and the empty getWay cell reads as empty
    // text instead of being left out.
    expect(rows[0]).toEqual({ ID: "1", skinName: "0_d", getWay: "", spineIndex: 1 });
    expect(rows[19]).toEqual({ ID: "20", skinName: "18_d", getWay: "passLuosi,20", spineIndex: 2 });
    const byId = store.GetExcelObject("Skin");
    // toBe compares identity: both views hold the same row object, so a change made through one is
    // seen in the other.
    expect(byId["1"]).toBe(rows[0]);
    // A numeric key works because JavaScript turns property names into text.
    expect(byId[1]).toBe(rows[0]);
    expect(byId[11].getWay).toBe("shop,1000");
  });

  it("should keep a quoted list as the text inside the quotes and give no row for a missing last line end", () => {
    ExcelMgr.Instance.AddExcelTable("Buses", busesText());
    const rows = ExcelMgr.Instance.GetExcelArray("Buses");
    expect(rows).toHaveLength(50);
    expect(rows[0]).toEqual({ id: 1, busesList: "1,2,3,4,5,6,7,0,1,2,3,4,5,6,7,0" });
    expect(rows[49].busesList).toBe("1,2,3,4,5,6,7,0,1,2,3,4,5,6,7,1");
  });

  it("should replace a table added again instead of adding its rows twice", () => {
    ExcelMgr.Instance.AddExcelTable("Challenge", busesText());
    ExcelMgr.Instance.AddExcelTable("Challenge", busesText());
    // Appending instead of replacing would give 100 rows here.
    expect(ExcelMgr.Instance.GetExcelArray("Challenge")).toHaveLength(50);
  });

  // Each text is a whole table with its head. An empty number cell becomes 0 and not NaN, a row
  // that is too short is filled up, and a blank line is no row even directly after the head.
  it.each([
    [
      "empty number cell reads 0",
      `${HEAD}1,a\r\n,b\r\n`,
      [
        { id: 1, busesList: "a" },
        { id: 0, busesList: "b" },
      ],
    ],
    ["blank lines give no rows", `${HEAD}\r\n1,a\r\n\r\n`, [{ id: 1, busesList: "a" }]],
    ["missing cells read as empty", `${HEAD}7\r\n`, [{ id: 7, busesList: "" }]],
    [
      "LF-only line ends",
      HEAD.replace(/\r\n/g, "\n") + "2,x\n3,y",
      [
        { id: 2, busesList: "x" },
        { id: 3, busesList: "y" },
      ],
    ],
  ])("should handle %s", (_name, text, expected) => {
    ExcelMgr.Instance.AddExcelTable("T", text);
    expect(ExcelMgr.Instance.GetExcelArray("T")).toEqual(expected);
  });

  it("should log and answer empty for a table never added or a text without its head lines", () => {
    expectLoggedErrors(`no table named "Nope" was added`, `table "Short": needs a notes, a types and a keys line`);
    expect(ExcelMgr.Instance.GetExcelArray("Nope")).toEqual([]);
    expect(Object.keys(ExcelMgr.Instance.GetExcelObject("Nope"))).toEqual([]);
    ExcelMgr.Instance.AddExcelTable("Short", "only,one\r\nline");
    expect(ExcelMgr.Instance.GetExcelArray("Short")).toEqual([]);
    // The three lines are the two reads of "Nope" and the refused "Short" text. Reading "Short"
    // afterwards adds none, so it counts as an added table with no rows.
    expect(app.errors.filter((e) => e.startsWith("[ExcelMgr]"))).toHaveLength(3);
  });
});

describe("CSVParser", () => {
  // A doubled quote inside a quoted cell stands for one quote, and line ends there belong to the
  // cell. A final line end opens no extra row, and a byte-order mark must not stick to the first
  // key.
  it.each([
    ["quoted separators", 'a,"b,c",d', [["a", "b,c", "d"]]],
    ["doubled quotes", '"say ""hi""",x', [['say "hi"', "x"]]],
    ["an empty quoted cell", 'a,"",b', [["a", "", "b"]]],
    ["a line end inside quotes", '"l1\r\nl2",z\r\nn', [["l1\r\nl2", "z"], ["n"]]],
    [
      "CR-only line ends",
      "a,b\rc,d\r",
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    ["a leading byte-order mark", "\ufeffa,b", [["a", "b"]]],
  ])("should parse %s", (_name, text, expected) => {
    expect(CSVParser.parse(text)).toEqual(expected);
  });

  it.each([";", "\t", "|", "^"] as const)("should split at the separator %j when asked", (sep) => {
    // The quoted cell contains the separator itself and must stay whole, whichever character is
    // chosen.
    expect(CSVParser.parse(`a${sep}"b${sep}c"\r\n1${sep}2`, { separator: sep })).toEqual([
      ["a", `b${sep}c`],
      ["1", "2"],
    ]);
  });
});
