// The planet-merge mode: play screen, planets, result screen, variant choice and variant objects.
export { default as Fruit, emptyColliders, MAX_FRUIT_LEVEL, OVER_LINE_SEC, PILE_NAME, POLYGON_LEVELS, pullForce } from "./Fruit";
export { default as MelonBcTui } from "./MelonBcTui";
export { default as MelonGame, RESULT_DELAY_SEC } from "./MelonGame";
export { BLACK_HOLE_PAGE, CLASSIC_PAGE, default as MelonSelect } from "./MelonSelect";
export { coinsFor, default as MelonSuccess, POINTS_PER_COIN } from "./MelonSuccess";
export { BURST_ANIMATION } from "./melonEffects";
export { BLACK_HOLE_GRAVITY_SCALE, blackHoleDropSpeed, CLASSIC_DROP_SPEED } from "./melonField";
export { nextSpawnLevel, OPENING_LEVELS, type PlanetSprites, SPAWN_SCALE_SEC } from "./melonPlanets";
export { aimScore, countScore, lineShows, type ScoreState } from "./melonScore";
export { FINGER_MAX_Y, MAX_SPAWN_LEVEL, MelonTools, SHAKE_LOCK_SEC, TOAST_EMPTY_PILE, TOAST_TOO_FAST, type ToolsGame } from "./melonTools";
export { default as obj_bengchuang } from "./obj_bengchuang";
export { default as obj_qiuqian } from "./obj_qiuqian";
export { default as ShouZi } from "./ShouZi";
export { default as Tools, type WinSize } from "./Tools";
