/**
 * The sprite frames the code loads by a name it builds (a skin number and "_d", a nail level, a
 * brick code), each family with the tables it is built from, so a test can check that every name
 * of every family exists. `FRAME_LOADERS` finds the source files that load frames by name; each
 * must be listed with its families here.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { SKIN_TABLE } from "../../src/app/Game/Model/SkinModel";
import { brickLook } from "../../src/app/Game/Synthesis/SynthesisField";
import { Pictures } from "../../src/app/Game/Synthesis/SynthesisLook";
import { ItemCode, MAX_NAIL_LEVEL } from "../../src/app/Game/Synthesis/SynthesisRules";
import SynthesisTables, { CHALLENGE_TABLE, UNLOCK_TABLE } from "../../src/app/Game/Synthesis/SynthesisTables";
import ExcelMgr from "../../src/app/Managers/ExcelMgr";
import { assetText } from "../app/testApp";

export interface FrameFamily {
  /** What shows these frames. */
  what: string;
  bundle: string;
  /** Source files (under src/app) that build these names. */
  sources: readonly string[];
  /** Every name the code can build. */
  names(): string[];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Loads the tables the names are built from into the table store, as the game does at start. */
export function loadNameTables(): void {
  const store = ExcelMgr.Instance;
  store.AddExcelTable(SKIN_TABLE, assetText("resources/Skin.csv"));
  store.AddExcelTable(CHALLENGE_TABLE, assetText("GUI/Challenge.csv"));
  store.AddExcelTable(UNLOCK_TABLE, assetText("GUI/Challenge_unlock.csv"));
}

/** Every cell code of every level of the brick-merge Challenge table. */
function challengeCodes(): number[] {
  const codes = new Set<number>();
  for (let stage = 0; stage < SynthesisTables.levelCount(); stage++)
    for (const row of SynthesisTables.level(stage).rows) for (const c of row) codes.add(c);
  return [...codes].filter((c) => c > 0);
}

const SKIN_NAMES = () => ExcelMgr.Instance.GetExcelArray(SKIN_TABLE).map((row) => String(row.skinName));

export const CODE_FRAMES: readonly FrameFamily[] = [
  {
    what: "building screen: the picture of the best nail level (<level>_d)",
    bundle: "LoadSkin",
    sources: ["Game/UI_Controllers/MainLayer.ts"],
    names: () => range(0, MAX_NAIL_LEVEL).map((level) => `${level}_d`),
  },
  {
    what: "screw puzzle: the screw of every skin of the Skin table, its fallback skin and the lifted screw's parts",
    bundle: "LoadSkin",
    sources: ["Game/Clear/ClearScrew.ts"],
    names: () => [...SKIN_NAMES(), "0_d", "yuandi", "di1", "di2"],
  },
  {
    what: "brick merge: nail pictures of every level, the selection mark and the gift boxes",
    bundle: "LoadSkin",
    sources: [
      "Game/Synthesis/SynthesisLook.ts",
      "Game/Synthesis/SynthesisItem.ts",
      "Game/Synthesis/SynthesisADreward.ts",
      "Game/Synthesis/Turntable.ts",
      "Game/Synthesis/KeyBox.ts",
      "Game/Synthesis/EndSuccess.ts",
      "Game/Synthesis/Unlock.ts",
      "Game/Synthesis/LobbyAutoMerge.ts",
      "Game/Synthesis/LobbyButtons.ts",
      "Game/Synthesis/LobbyGrid.ts",
    ],
    names: () => [
      ...range(0, MAX_NAIL_LEVEL).map(Pictures.nail),
      Pictures.mark,
      ...Object.values(ItemCode)
        .filter((c) => c >= 100)
        .map(Pictures.gift),
    ],
  },
  {
    what: "brick merge: the brick and debris pictures of every cell of the Challenge table, and the level-end unlock pictures",
    bundle: "LoadSkin",
    sources: ["Game/Synthesis/SynthesisField.ts", "Game/Synthesis/SynthesisBrick.ts", "Game/Synthesis/EndSuccess.ts"],
    names: () => {
      const codes = challengeCodes();
      const unlocks = range(1, SynthesisTables.levelCount())
        .map((n) => SynthesisTables.unlockProgress(n).object)
        .filter((o) => o > 0);
      return [
        ...codes.map((c) => Pictures.brick(brickLook(c).picture)),
        ...codes.filter((c) => c <= 100).map(Pictures.debris),
        ...unlocks.map(Pictures.brick),
      ];
    },
  },
  {
    what: "rope cutting and line watering: the hint picture of every level",
    bundle: "gameUI",
    sources: ["Game/CutSave/LevelPicture.ts", "Game/CutSave/CutSaveGame.ts", "Game/Wash/WashGame.ts"],
    names: () => [...range(1, 10).map((n) => `CutSave/tips/${n}`), ...range(1, 8).map((n) => `Wash/tips/${n}`)],
  },
  {
    what: "coin sort: the mark of a hidden coin; login: the tap picture",
    bundle: "resources",
    sources: ["Game/Fight/fightCItem.ts", "GameLoging.ts"],
    names: () => ["cell/wenhao", "_sprite/tap"],
  },
];

/**
 * Source files that build frame names but need no listed frames: the loaders themselves, and the
 * picture-stage hint, whose picture is optional (the hint shows its text without one).
 */
export const FRAME_LOADERS: readonly string[] = [
  "Managers/UIMgr.ts",
  "Utils/EngineHelper.ts",
  "Utils/CommonUtils.ts",
  "Config/PkgConfiguration.ts",
  "Game/Clear/ClearGame.ts",
];

/** Calls that load a sprite frame by a name, or name the type directly. */
const LOADS_FRAME_BY_NAME =
  /\b(load_Sprite|setPicture|setNailPicture|lSF|loadLevelPicture|loadTipPicture|setItemSpriteFrame|loadResSync)\(|"spriteFrame"/;

const APP_DIR = fileURLToPath(new URL("../../src/app", import.meta.url));

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith(".ts") ? [p] : [];
  });
}

/** Source files of src/app (relative, "/"-separated) that load sprite frames by name. */
export function frameLoadingSources(): string[] {
  return walk(APP_DIR)
    .filter((p) => LOADS_FRAME_BY_NAME.test(readFileSync(p, "utf8")))
    .map((p) => relative(APP_DIR, p).split("\\").join("/"))
    .sort();
}
