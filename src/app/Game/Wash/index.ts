// The line-watering mode: level root, tube ends, level kinds and the water targets.
export { default as CaoyingBoomWash } from "./item/CaoyingBoomWash";
export { default as FlowerWash } from "./item/FlowerWash";
export { default as MonkeyAndFlogWash } from "./item/MonkeyAndFlogWash";
export { default as PigWash } from "./item/PigWash";
export { default as PlantWash, GROW_FIRST_SEC, GROW_STEP_SEC } from "./item/PlantWash";
export { default as WashItemBase } from "./item/WashItemBase";
export { default as WashGame, FINISH_RADIUS, MIN_STEP, START_RADIUS, segmentsCross, WIN_CUE_SEC } from "./WashGame";
export { default as WashTube, PIPE_COLOR, PIPE_WIDTH, PLANT_PIPE_COLOR } from "./WashTube";
export { default as WashType } from "./WashType";
export {
  BOOM_STOP_ANIMA_SEC,
  BOOM_WATER_COLOR,
  PLANT_WATER_COLOR,
  STOP_ANIMA_SEC,
  WATER_COLOR,
  WATER_STEP_SEC,
  WATER_WIDTH,
  WashWater,
  type WaterLevel,
} from "./WashWater";
