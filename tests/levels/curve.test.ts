import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LEVEL_PATHS } from "../../tools/levels/catalogue";
import { type CurveRow, curveFaults, harder } from "../../tools/levels/curve";
import { levelFingerprint, MEASURES_FILE, type ReportRow, reportRow } from "../../tools/levels/report";

/** The measured table of the committed levels (`tools/levels/report.ts --write`). */
const rows = JSON.parse(readFileSync(MEASURES_FILE, "utf8")) as ReportRow[];
const row = (path: string) => rows.find((r) => r.path === path);
const curveRow = (r: ReportRow): CurveRow => {
  const [, stage, sub] = /^Clear\/Lv_(\d+)_(\d)$/.exec(r.path)?.map(Number) ?? [];
  return { stage, sub, layers: r.layers, locks: r.locks, m: r.d };
};

describe("the difficulty curve of the screw stages", () => {
  it("should have a measure of every committed level file as it is now", () => {
    expect(rows.map((r) => r.path)).toEqual(LEVEL_PATHS);
    // A level changed since it was measured: run `npx tsx tools/levels/report.ts --write`.
    expect(rows.filter((r) => r.fingerprint !== levelFingerprint(r.path)).map((r) => r.path)).toEqual([]);
  });

  it("should rise from stage 2 to the last stage and keep stage 1 the easiest", () => {
    const clear = rows.filter((r) => r.path.startsWith("Clear/") && !r.path.startsWith("Clear/Lv_1_")).map(curveRow);
    expect(curveFaults(clear)).toEqual([]);
    const [first, second] = [row("Clear/Lv_1_2"), row("Clear/Lv_2_1")];
    expect(first && second && harder(second.d, first.d)).toBe(true);
  });

  // Measuring every level takes minutes: a few cheap ones, from the tutorial to the first swings, are measured again here.
  it.each(["Clear/Lv_1_2", "Clear/Lv_2_1", "Clear/Lv_4_1", "Clear/Lv_6_1"])("should measure %s as the table says", (path) => {
    const strip = (r: ReportRow | undefined) => r && { ...r, d: { ...r.d, moves: [] } };
    expect(strip(reportRow(path))).toEqual(strip(row(path)));
  });
});
