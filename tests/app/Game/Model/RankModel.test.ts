/*
 * Feeds replies to the shared ranking model and checks the order, ranks and region map it builds,
 * and that a malformed reply leaves the last ranking alone. The test app is booted before each
 * test and shut down after it; the first test depends on that, since it expects no list before the
 * first reply.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProvinceCode } from "../../../../src/app/Config/ProvinceCode";
import { EventEnum } from "../../../../src/app/Game/Enum/EventEnum";
import RankModel from "../../../../src/app/Game/Model/RankModel";
import EventMgr from "../../../../src/app/Managers/EventMgr";
import RankMgr from "../../../../src/app/Managers/RankMgr";
import { expectLoggedErrors } from "../../../loggedErrors";
import { bootTestApp, shutdownTestApp } from "../../testApp";

beforeEach(() => {
  bootTestApp();
});
afterEach(shutdownTestApp);

const ALL_CODES = [...ProvinceCode.codeMap.keys()];
const rows = (list: [number, number][]) => list.map(([provinceId, provinceNum]) => ({ provinceId, provinceNum }));
/**
 * Needs an accepted reply first, as the list is null until then. Ranks count from 0.
 */
const view = () => RankModel.inst.rankList!.map((v) => [v.proId, v.count, v.rank]);

describe("RankModel ranking", () => {
  it("should give all 34 regions at count 0 in code order for an empty reply, and announce the list", () => {
    let announced = 0;
    // The length check inside the handler proves that the list is complete before the event goes
    // out; the counter proves that the handler ran, and once only.
    EventMgr.inst.add_event_listenner(EventEnum.InitRankList, null, () => {
      announced++;
      expect(RankModel.inst.rankList).toHaveLength(34);
    });
    expect(RankModel.inst.rankList).toBeNull();
    expect(RankModel.inst.rankMap).toBeNull();
    RankModel.inst.initRankInfo([]);
    expect(view()).toEqual(ALL_CODES.map((c, i) => [c, 0, i]));
    expect(announced).toBe(1);
  });

  // Each case gives a name, the reply, the expected first rows and the full length. In the first,
  // 50 is dropped and 999999 joins the 34 known regions, hence 35.
  it.each([
    [
      "codes below 100 are skipped, unknown codes of 100 or more stay",
      rows([
        [50, 9],
        [999999, 4],
        [110000, 1],
      ]),
      [
        [999999, 4, 0],
        [110000, 1, 1],
        [120000, 0, 2],
      ],
      35,
    ],
    [
      "equal counts keep the reply's order",
      rows([
        [330000, 5],
        [110000, 5],
        [440000, 7],
      ]),
      [
        [440000, 7, 0],
        [330000, 5, 1],
        [110000, 5, 2],
      ],
      34,
    ],
    [
      "a reply region at count 0 stands ahead of the added regions",
      rows([[820000, 0]]),
      [
        [820000, 0, 0],
        [110000, 0, 1],
      ],
      34,
    ],
  ])("should sort so that %s", (_name, reply, head, length) => {
    RankModel.inst.initRankInfo(reply);
    expect(view().slice(0, head.length)).toEqual(head);
    expect(RankModel.inst.rankList).toHaveLength(length);
  });

  it("should keep both rows of a region listed twice, the map finding the later one", () => {
    RankModel.inst.initRankInfo(
      rows([
        [440000, 3],
        [440000, 8],
      ]),
    );
    expect(view().slice(0, 2)).toEqual([
      [440000, 8, 0],
      [440000, 3, 1],
    ]);
    // "Later" means later in the reply: the row with 8 sorts first, yet the map finds it. The
    // length is 33 added regions plus these two rows.
    expect(RankModel.inst.rankMap!.get(440000)!.count).toBe(8);
    expect(RankModel.inst.rankList).toHaveLength(35);
  });

  // The outer brackets of a case are the argument list, so [[7]] passes the array [7]. The cases
  // cover a non-list, a missing count, a fraction and an entry that is no object.
  it.each([[null], ["list"], [[{ provinceId: 110000 }]], [[{ provinceId: 110000, provinceNum: 1.5 }]], [[7]]])(
    "should refuse %j and keep the last ranking",
    (bad) => {
      expectLoggedErrors("[RankModel] the rank list is not a list of {provinceId, provinceNum} with whole numbers");
      RankModel.inst.initRankInfo(rows([[110000, 2]]));
      expect(RankModel.inst.initRankInfo(bad)).toBe(false);
      expect(RankModel.inst.rankMap!.get(110000)!.count).toBe(2);
    },
  );

  it("should name codes by the table and others as 其他", () => {
    expect([ProvinceCode.getProName(440000), ProvinceCode.getProName(999999), ProvinceCode.getProName(-1)]).toEqual([
      "广东",
      "其他",
      "其他",
    ]);
  });

  it.each([
    ["RankModel", () => new RankModel(), () => RankModel.inst],
    ["RankMgr", () => new RankMgr(), () => RankMgr.inst],
  ])("should refuse a second %s", (name, make, inst) => {
    // Makes sure that an instance exists, so that the one built next is the second.
    inst();
    expect(make).toThrow(`${name} can only be one!`);
  });
});
