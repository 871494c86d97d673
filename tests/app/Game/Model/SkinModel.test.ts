/*
 * Loads the real skin table into a test app and checks what SkinModel builds from it: the ways to
 * obtain a skin, the owned list and the tints. The table has to be registered with ExcelMgr before
 * init, which reads it just once. The expected IDs therefore follow resources/Skin.csv and change
 * with it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpineConst } from "../../../../src/app/Config/SpineConst";
import GameModel from "../../../../src/app/Game/Model/GameModel";
import SkinModel from "../../../../src/app/Game/Model/SkinModel";
import ExcelMgr from "../../../../src/app/Managers/ExcelMgr";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { assetText, bootTestApp, shutdownTestApp } from "../../testApp";

beforeEach(() => {
  bootTestApp();
  ExcelMgr.Instance.AddExcelTable("Skin", assetText("resources/Skin.csv"));
  SkinModel.inst.init();
});
afterEach(shutdownTestApp);

describe("SkinModel catalogue", () => {
  it("should map passed stages, sign-in counts and shop skins from the table, leaving out the starting skin", () => {
    const m = SkinModel.inst;
    // Pairs run from stage to skin ID, so passing stage 5 gives skin 9; the sign-in pairs below
    // run from sign-in count to skin ID in the same way.
    expect([...m.passStageSkinMap]).toEqual([
      [1, 2],
      [5, 9],
      [10, 10],
      [20, 20],
    ]);
    expect(m.passStageSkinMap.get(2)).toBeUndefined();
    expect([...m.signSkinMap]).toEqual([
      [1, 3],
      [4, 4],
      [6, 5],
      [8, 6],
      [13, 7],
      [20, 8],
    ]);
    expect(m.shopSkinList).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19]);
    const all = [...m.passStageSkinMap.values(), ...m.signSkinMap.values(), ...m.shopSkinList];
    expect(all).not.toContain(1);
    // A second init changes nothing, even after the table was replaced.
    ExcelMgr.Instance.AddExcelTable("Skin", "a\r\nstring\r\nID\r\n");
    m.init();
    expect(m.shopSkinList).toHaveLength(9);
  });

  it("should append a new skin once and leave an owned one alone", () => {
    const info = UserMgr.inst.userInfo;
    SkinModel.inst.activeSkin(1);
    SkinModel.inst.activeSkin(9);
    // The repeated call must not add a second 9, so the list ends as [1, 9].
    SkinModel.inst.activeSkin(9);
    expect(info.HasScrewSkin).toEqual([1, 9]);
  });

  it("should find rows by numeric ID and give each worn skin its three tints", () => {
    const row = SkinModel.inst.getSkin(11)!;
    expect(row).toMatchObject({ skinName: "41_d", getWay: "shop,1000", spineIndex: 4 });
    // Tints are looked up by the row's skinName, "41_d" here, and not by its numeric ID 11.
    const [base, body1, body2] = SkinModel.tintsOf(row.skinName);
    expect([base, body1, body2].map((c) => [c.r, c.g, c.b, c.a])).toEqual([
      [162, 95, 95, 255],
      [210, 148, 145, 255],
      [211, 112, 108, 255],
    ]);
    // The name "0_d" gives white for all three tints, which leaves the artwork's own colours
    // unchanged when multiplied in.
    expect(SkinModel.tintsOf("0_d").every((c) => c.r === 255 && c.g === 255 && c.b === 255)).toBe(true);
    for (const table of [SpineConst.SPRINECOLOR1, SpineConst.SPRINECOLOR2, SpineConst.SPRINECOLOR3]) {
      expect(table).toHaveLength(44);
      // Channels must be whole numbers in 0..255, and the three tables must have equal length, so
      // that one index is valid in all of them.
      expect(table.every((c) => [c.r, c.g, c.b].every((v) => Number.isInteger(v) && v >= 0 && v <= 255))).toBe(true);
    }
    expect([SpineConst.SPRINNAME.length, SpineConst.BUSES_SKINS.length, SpineConst.SCREW_SKINS.length]).toEqual([36, 8, 15]);
  });

  it.each([
    ["SkinModel", () => new SkinModel()],
    [
      "GameModel",
      () => {
        // Reading clearLv goes through inst and so creates the first GameModel. SkinModel needs no
        // such step, since beforeEach has already used its instance.
        expect(GameModel.inst.clearLv).toBe(1);
        return new GameModel();
      },
    ],
  ])("should refuse a second %s", (name, make) => {
    expect(make).toThrow(`${name} can only be one!`);
  });
});
