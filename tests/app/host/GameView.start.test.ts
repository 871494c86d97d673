import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import GameModel from "../../../src/app/Game/Model/GameModel";
import { HostPath } from "../../../src/app/Game/UI_Controllers/GameView";
import GameMgr from "../../../src/app/Managers/GameMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import DateUtils from "../../../src/app/Utils/DateUtils";
import { log } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootHost, type HostApp, startedLevels } from "./hostApp";

let app: HostApp;
// The optional call covers a boot that threw before app was first assigned.
afterEach(() => app?.close());

/** A shown tool: its path and, where the mode places it, x (and y and scale). */
type Shown = [path: string, x?: number, y?: number, scale?: number];

interface StartCase {
  name: string;
  type: GameType;
  record?: Partial<UserInfo>;
  /** `clearLv` of screw stages, `railLv` of pen-herding and tap-to-escape stages; default 1. */
  sub?: number;
  level: string;
  leveValue: string;
  leveValue2: string;
  shown: Shown[];
  /** A 1800 s countdown runs (else the clock label stays empty). */
  timed: boolean;
  isRevoked: boolean;
  isMaxleve: boolean;
}

const R = HostPath.btnShuaXin;
const U = HostPath.btnChehui;
/**
 * The restart button in the modes that move it out of the tool bar. Its y is undefined so that the
 * position loop skips it while scale keeps its place in the tuple; the scale, about 0.68, is
 * compared without tolerance.
 */
const small: Shown = [R, -190, undefined, 84 / 124];
/**
 * Switches the screw tutorial off; with it on, stage 1 comes without the punch tool.
 */
const later = { ClearGuide: false };

/**
 * Modes with two sub-levels put the stage in leveValue and the sub-level in leveValue2; the others
 * leave leveValue empty and put the stage in leveValue2. Pen-herding paths pad the stage to two
 * digits, so RailStage 7 gives Rail/Lv_07_1 while its label still reads 7.
 */
const CASES: StartCase[] = [
  {
    name: "screw stage, sub-level 1",
    type: GameType.Clear,
    record: { ClearStage: 3, ...later },
    level: "Clear/Lv_3_1",
    leveValue: "第3关",
    leveValue2: "关卡1/2",
    shown: [[R, -250, -552, 1], [U, -83], [HostPath.btnDelDing], [HostPath.btnDakong], [HostPath.userInfo]],
    timed: true,
    isRevoked: true,
    isMaxleve: false,
  },
  {
    name: "last screw stage, sub-level 2",
    type: GameType.Clear,
    record: { ClearStage: 26, ...later },
    sub: 2,
    level: "Clear/Lv_26_2",
    leveValue: "第26关",
    leveValue2: "关卡2/2",
    shown: [[R, -250], [U, -83], [HostPath.btnDelDing], [HostPath.btnDakong], [HostPath.userInfo]],
    timed: true,
    isRevoked: true,
    isMaxleve: true,
  },
  {
    name: "screw tutorial level (no punch)",
    type: GameType.Clear,
    record: { ClearStage: 1, ClearGuide: true, ClearGuideIndex: 5 },
    level: "Clear/Lv_1_1",
    leveValue: "第1关",
    leveValue2: "关卡1/2",
    shown: [[R, -250], [U, -83], [HostPath.btnDelDing], [HostPath.userInfo]],
    timed: true,
    isRevoked: true,
    isMaxleve: false,
  },
  {
    name: "pen herding, sub-level 1 (two-digit stage)",
    type: GameType.Rail,
    record: { RailStage: 7 },
    level: "Rail/Lv_07_1",
    leveValue: "第7关",
    leveValue2: "关卡1/2",
    shown: [[R, -200], [U, 0], [HostPath.btnYanshi, 200], [HostPath.userInfo]],
    timed: true,
    isRevoked: true,
    isMaxleve: false,
  },
  {
    name: "pen herding, sub-level 2 (with hint)",
    type: GameType.Rail,
    record: { RailStage: 12 },
    sub: 2,
    level: "Rail/Lv_12_2",
    leveValue: "第12关",
    leveValue2: "关卡2/2",
    shown: [[R, -250], [U, -83], [HostPath.btnYanshi, 250], [HostPath.btnTip], [HostPath.userInfo]],
    timed: true,
    isRevoked: true,
    isMaxleve: false,
  },
  {
    name: "rope cutting, last stage",
    type: GameType.CutSave,
    record: { CutSaveStage: 10 },
    level: "CutSave/Lv_10",
    leveValue: "",
    leveValue2: "第10关",
    shown: [[R, -83], [HostPath.btnTip]],
    timed: true,
    isRevoked: false,
    isMaxleve: true,
  },
  {
    name: "line watering",
    type: GameType.Wash,
    record: { WashStage: 3 },
    level: "Wash/Lv_3",
    leveValue: "",
    leveValue2: "第3关",
    shown: [[R, -83], [HostPath.btnTip]],
    timed: true,
    isRevoked: false,
    isMaxleve: false,
  },
  {
    name: "lattice (no countdown)",
    type: GameType.Lattice,
    record: { LatticeStage: 5 },
    level: "Lattice/Lv_5",
    leveValue: "",
    leveValue2: "第5关",
    shown: [[R, 0]],
    timed: false,
    isRevoked: false,
    isMaxleve: true,
  },
  {
    name: "picture stage",
    type: GameType.Model,
    record: { ModelStage: 2 },
    level: "Model/Lv_2",
    leveValue: "",
    leveValue2: "第2关",
    shown: [small, [U, -83], [HostPath.btnDelDing], [HostPath.btnDakong], [HostPath.btnTip, -250], [HostPath.userInfo]],
    timed: true,
    isRevoked: true,
    isMaxleve: false,
  },
  {
    name: "tap-to-escape, sub-level 2",
    type: GameType.SavePig,
    record: { SavePigStage: 4 },
    sub: 2,
    level: "SavePig/Lv_4_2",
    leveValue: "第4关",
    leveValue2: "关卡2/2",
    shown: [small, [U, -250, -552], [HostPath.btnTip, -83, -552], [HostPath.btnRotation], [HostPath.btnYanshi], [HostPath.userInfo]],
    timed: true,
    isRevoked: true,
    isMaxleve: false,
  },
  {
    name: "coin sort (board from resources, no countdown)",
    type: GameType.Fight,
    record: { FightStage: 5 },
    level: "_prefab/fight/fightCLayer",
    leveValue: "",
    leveValue2: "第5关",
    shown: [small],
    timed: false,
    isRevoked: true,
    isMaxleve: false,
  },
];

/**
 * The nodes whose visibility is compared. A path missing here is not checked for being shown or
 * hidden, so a new tool belongs in this list as well as in the cases.
 */
const TOOLS = [
  HostPath.btnShuaXin,
  HostPath.btnChehui,
  HostPath.btnYanshi,
  HostPath.btnDelDing,
  HostPath.btnDakong,
  HostPath.btnTip,
  HostPath.btnRotation,
  HostPath.userInfo,
];

describe("GameView mode start", () => {
  it.each(CASES)("should set up $name", async (c) => {
    const fight = c.type === GameType.Fight;
    // Pen herding and tap-to-escape share railLv, and a counter the mode does not use stays 1. A
    // case without sub passes undefined, which bootHost turns into 1.
    app = await bootHost({
      type: c.type,
      record: c.record,
      clearLv: c.type === GameType.Clear ? c.sub : 1,
      railLv: c.type === GameType.Rail || c.type === GameType.SavePig ? c.sub : 1,
      levels: fight ? [] : [c.level],
      boards: fight ? [c.level] : [],
    });
    // Comparing the whole list also catches a level that started twice.
    expect(startedLevels).toEqual([c.level]);
    expect(app.at("view").children).toHaveLength(1);
    expect([app.text(HostPath.leveValue), app.text(HostPath.leveValue2)]).toEqual([c.leveValue, c.leveValue2]);
    // The elapsed seconds are read, not assumed, because the clock begins somewhere within the
    // frames already run. No frame passes before the label is read, so the two agree: 2 s counted
    // means the format of 1798.
    const counted = app.host.getGameTime();
    expect(counted > 0).toBe(c.timed);
    expect(app.text(HostPath.gameTime)).toBe(c.timed ? DateUtils.getFormatMS(Math.round(1800 - counted)) : "");
    // Both sides filter TOOLS, so the order within a case does not matter, and an unexpected tool
    // fails just as a missing one does.
    expect(TOOLS.filter((p) => app.shown(p))).toEqual(TOOLS.filter((p) => c.shown.some(([s]) => s === p)));
    for (const [path, x, y, scale] of c.shown) {
      const n = app.at(path);
      // Compared with undefined and not by truthiness, since 0 is a real position: pen herding
      // puts undo at x 0, and the lattice puts restart there.
      if (x !== undefined) expect(n.x, `${path} x`).toBe(x);
      if (y !== undefined) expect(n.y, `${path} y`).toBe(y);
      if (scale !== undefined) expect(n.scale, `${path} scale`).toBe(scale);
    }
    expect([app.host.isRevoked, app.host.isMaxleve, app.host.isOver, app.host.getTimeOver()]).toEqual([
      c.isRevoked,
      c.isMaxleve,
      false,
      false,
    ]);
    expect(GameMgr.Instance.gameViewLoad).toBe(false);
    expect(log.errors).toEqual([]);
  });

  // Both modes use the same restart node, so what the picture stage changes on it must be set back
  // by the next start. Position and scale are checked together, as resetting the place alone would
  // leave a small button.
  it("should put the restart button back in the tool bar when a screw level follows a picture stage", async () => {
    app = await bootHost({
      type: GameType.Model,
      record: { ModelStage: 1, ClearStage: 2, ClearGuide: false },
      levels: ["Model/Lv_1", "Clear/Lv_2_1"],
    });
    expect(app.at(R).scale).toBe(84 / 124);
    // The mode is switched first, because updateGame starts the level of the current GameType. The
    // three seconds run by bootHost have already let the restart guard clear.
    GameMgr.Instance.GameType = GameType.Clear;
    app.host.updateGame();
    await app.tick(3);
    expect(startedLevels).toEqual(["Model/Lv_1", "Clear/Lv_2_1"]);
    const restart = app.at(R);
    expect([restart.x, restart.y, restart.scale]).toEqual([-250, -552, 1]);
  });
});

describe("GameView levels that cannot be played", () => {
  // A curtain counts while its node is valid; a destroyed one still listed among the children does
  // not.
  const curtainGone = () => !app.canvas.children.some((n) => n.name === "loadingAni" && n.isValid);

  // The entry named by field must hold fixed after the start: 31 falls to the last stage, 26, and
  // 0 rises to 1. NaN is a case of its own, because it compares false with both bounds and
  // Math.min and Math.max pass it on.
  it.each([
    {
      name: "a stored screw stage above the last",
      record: { ClearStage: 31 },
      field: "ClearStage",
      fixed: 26,
      level: "Clear/Lv_26_1",
      type: GameType.Clear,
    },
    {
      name: "a stored stage that is not a number",
      record: { ModelStage: Number.NaN },
      field: "ModelStage",
      fixed: 1,
      level: "Model/Lv_1",
      type: GameType.Model,
    },
    {
      name: "a coin-sort day never chosen",
      record: { FightStage: 0 },
      field: "FightStage",
      fixed: 1,
      level: "_prefab/fight/fightCLayer",
      type: GameType.Fight,
    },
  ] as const)("should clamp $name into range and play that level", async (c) => {
    const fight = c.type === GameType.Fight;
    app = await bootHost({
      type: c.type,
      record: { ...c.record, ClearGuide: false },
      levels: fight ? [] : [c.level],
      boards: fight ? [c.level] : [],
    });
    expect(startedLevels).toEqual([c.level]);
    // The stored record itself is corrected, not just the path built from it.
    expect(UserMgr.inst.userInfo[c.field]).toBe(c.fixed);
    expect(curtainGone()).toBe(true);
  });

  it("should clamp a sub-level out of range", async () => {
    // Sub-level 3 becomes 2 in both the path and the model.
    app = await bootHost({ type: GameType.Clear, record: { ClearStage: 4, ClearGuide: false }, clearLv: 3, levels: ["Clear/Lv_4_2"] });
    expect([startedLevels, GameModel.inst.clearLv]).toEqual([["Clear/Lv_4_2"], 2]);
  });

  // The what text is the name the host must report: the path of the level it could not load, or
  // the mode number where it has no start.
  it.each([
    {
      name: "a missing screw level",
      type: GameType.Clear,
      record: { ClearStage: 9, ClearGuide: false },
      without: ["gameUI/Clear/Lv_9_1.prefab.json"],
      what: "gameUI/Clear/Lv_9_1",
    },
    { name: "a lattice stage (no such levels exist)", type: GameType.Lattice, record: {}, what: "gameUI/Lattice/Lv_1" },
    {
      name: "the coin sort without its board",
      type: GameType.Fight,
      record: { FightStage: 3 },
      without: ["resources/_prefab/fight/fightCLayer.prefab.json"],
      what: "resources/_prefab/fight/fightCLayer",
    },
    { name: "a mode the host has no start for", type: GameType.Buses, record: {}, what: "mode 9" },
  ])("should return to the home screen for $name, with the curtain and the start guards released", async (c) => {
    // Has to come before the boot, since the message is logged while the host starts.
    expectLoggedErrors(`"${c.what}" cannot be played`);
    // Raised by hand, so that the false read below shows it was lowered again.
    GameMgr.Instance.gameViewLoad = true;
    app = await bootHost({ type: c.type, record: c.record, without: c.without });
    // The exact list shows that the host node has left the canvas too.
    expect(app.canvas.children.map((n) => n.name)).toEqual(["Game", "HomeView"]);
    expect(curtainGone()).toBe(true);
    const gm = GameMgr.Instance;
    expect([gm.gameViewLoad, gm.isCanRecord]).toEqual([false, false]);
    // Narrowed to the host's own lines, so errors logged elsewhere for the same failed load do not
    // count; exactly one must remain.
    expect(log.errors.filter((e) => e.startsWith("[GameView]"))).toEqual([expect.stringContaining(`"${c.what}" cannot be played`)]);
    expect([GameModel.inst.clearLv, GameModel.inst.railLv]).toEqual([1, 1]);
  });
});
