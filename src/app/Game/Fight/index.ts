// The coin-sort mode: the board, its cells and coins, the progress bar and video button, the level
// model with its deal generator, the level tables and the data template.

export { playClip } from "./common/clip";
export { default as com } from "./common/com";
export { type AColor1Row, aColor1, CellCode } from "./config/aColor1";
export { type Area1Row, area1 } from "./config/area1";
export { ConfigTable, type TableRow } from "./config/ConfigTable";
export { default as cfgmgr } from "./config/cfgmgr";
export { type FightDeal1Row, fightDeal1 } from "./config/fightDeal1";
export { type FightGuideRow, fightGuide } from "./config/fightGuide";
export { default as fightCFull } from "./fightCFull";
export { default as fightCItem } from "./fightCItem";
export { CELL_PREFAB, COIN_PREFAB, DAY_REWARD, dealDelaySec, default as fightCLayer, RESULT_DELAY_SEC } from "./fightCLayer";
export { type CoinRecord, default as fightCoin } from "./fightCoin";
export { default as gamePro } from "./gamePro";
export { type DealEntry, type DealMap, default as pFight, type WeightedOption } from "./pFight";
export { default as uData } from "./uData";
export { default as veBtn } from "./veBtn";
