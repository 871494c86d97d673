// The rope-cutting mode: level root, held characters, rope lines and the host helpers it shares with line watering.
export { ATTACK_SEC, CLOUD_PREFAB, CUT_SAVE_TITLE, default as CutSaveGame, RESULT_DELAY_SEC } from "./CutSaveGame";
export { CHECK_DELAY_SEC, default as CutSaveItem, TOP_NODE } from "./CutSaveItem";
export { default as CutSaveLine } from "./CutSaveLine";
export { loadLevelPicture } from "./LevelPicture";
