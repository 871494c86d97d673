// The tap-to-escape mode: level root, animals and the undo store.
export { default as SavePigGame, PASS_COINS, PASS_WOOD } from "./SavePigGame";
export { default as SavePigItem, PIG_SPEED, type PigLevel, pigStep } from "./SavePigItem";
export { default as SavePigModel } from "./SavePigModel";
