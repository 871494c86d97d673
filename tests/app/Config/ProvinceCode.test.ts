/*
 * Checks the region and city tables of ProvinceCode and the constants of ReportConst against fixed
 * expectations. The pairs in COUNTS are the reference for both the key order of codeMap and the
 * length of each city list, so a change to either table must be repeated there.
 */
import { describe, expect, it } from "vitest";
import { ProvinceCode } from "../../../src/app/Config/ProvinceCode";
import { ReportConst } from "../../../src/app/Config/ReportConst";

const COUNTS: [number, number][] = [
  [110000, 1],
  [120000, 1],
  [130000, 11],
  [140000, 11],
  [150000, 9],
  [210000, 14],
  [220000, 9],
  [230000, 13],
  [310000, 1],
  [320000, 13],
  [330000, 11],
  [340000, 17],
  [350000, 9],
  [360000, 11],
  [370000, 17],
  [410000, 17],
  [420000, 13],
  [430000, 14],
  [440000, 21],
  [450000, 14],
  [460000, 2],
  [500000, 1],
  [510000, 21],
  [520000, 9],
  [530000, 16],
  [540000, 7],
  [610000, 10],
  [620000, 14],
  [630000, 8],
  [640000, 5],
  [650000, 14],
  [710000, 7],
  [810000, 1],
  [820000, 1],
];

describe("ProvinceCode tables", () => {
  it("should list the 34 regions in ascending code order with their city counts, 343 names in all", () => {
    expect([...ProvinceCode.codeMap.keys()]).toEqual(COUNTS.map(([c]) => c));
    const cities = ProvinceCode.PROVICE_CITY_MAP;
    expect(COUNTS.map(([c]) => [c, cities[c].length])).toEqual(COUNTS);
    // The counts above sum to 343, so this total also catches a city list stored under a code that
    // COUNTS lacks.
    expect(Object.values(cities).flat()).toHaveLength(343);
    expect(cities[330000]).toEqual(["杭州", "宁波", "温州", "嘉兴", "湖州", "绍兴", "金华", "衢州", "舟山", "台州", "丽水"]);
    expect([cities[340000], cities[420000], cities[370000]].map((l, i) => l.includes(["巢湖", "襄樊", "莱芜"][i]))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("should hold no city name that equals or begins a name of another region", () => {
    const entries = Object.entries(ProvinceCode.PROVICE_CITY_MAP).flatMap(([code, names]) => names.map((n) => [code, n] as const));
    // startsWith covers equal names as well, and since every ordered pair is visited, a prefix is
    // found whichever region holds the shorter name. Pairs within one region are allowed.
    const clashes = entries.flatMap(([ca, a]) => entries.filter(([cb, b]) => ca !== cb && b.startsWith(a)).map(([, b]) => `${a}/${b}`));
    expect(clashes).toEqual([]);
  });

  it("should give every report name its own text", () => {
    const names = Object.entries(ReportConst);
    expect(names).toHaveLength(43);
    expect(names.every(([k, v]) => k === v)).toBe(true);
  });
});
