/**
 * Every screw-puzzle level of the game, by prefab path in bundle `gameUI`: the tutorial and first
 * level of stage 1 and the five picture stages are hand-made, stages 2 to 26 are generated from
 * the seeds that `author.ts` picked.
 */
import type { PrefabNodeData } from "../prefabs/dsl";
import { difficultyOf, levelFromSeed } from "./generate";
import { firstLevel, pictureLevel, tutorialLevel } from "./handmade";
import type { LevelLayout } from "./layout";
import { layoutToPrefab } from "./prefabLayout";
import { SEEDS } from "./seeds";

export const CLEAR_STAGES = 26;
export const MODEL_STAGES = 5;

/** All 57 level paths: "Clear/Lv_<stage>_<sub>" then "Model/Lv_<stage>". */
export const LEVEL_PATHS: readonly string[] = [
  ...Array.from({ length: CLEAR_STAGES }, (_, i) => [`Clear/Lv_${i + 1}_1`, `Clear/Lv_${i + 1}_2`]).flat(),
  ...Array.from({ length: MODEL_STAGES }, (_, i) => `Model/Lv_${i + 1}`),
];

/** The description of a level. */
export function levelLayout(path: string): LevelLayout {
  if (path === "Clear/Lv_1_1") return tutorialLevel();
  if (path === "Clear/Lv_1_2") return firstLevel();
  const model = /^Model\/Lv_(\d+)$/.exec(path);
  if (model) return pictureLevel(Number(model[1]));
  const clear = /^Clear\/Lv_(\d+)_([12])$/.exec(path);
  if (!clear) throw new Error(`no level ${path}`);
  const seed = SEEDS[path];
  if (seed === undefined) throw new Error(`no seed for ${path}; run tools/levels/author.ts`);
  const layout = levelFromSeed(path, difficultyOf(Number(clear[1]), Number(clear[2]), seed), seed);
  if (!layout) throw new Error(`seed ${seed} of ${path} gives no level; run tools/levels/author.ts`);
  return layout;
}

/** The level's prefab root. */
export function levelPrefab(path: string): PrefabNodeData {
  return layoutToPrefab(levelLayout(path));
}
