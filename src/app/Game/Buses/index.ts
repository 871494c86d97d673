// The bus-boarding mode: the screen, its figures, the lose popup and the level table.
export { default as BusesFail } from "./BusesFail";
export {
  BUS_COLORS,
  BUSES_TABLE,
  type BusesLevelData,
  default as BusesLevel,
  OPEN_SLOTS,
  QUEUE_COLUMNS,
  SEATS_PER_BUS,
  WAITING_SLOTS,
} from "./BusesLevel";
export { ANIM_IDLE, ANIM_MOVE, default as BusesPlayItem, type FigureState } from "./BusesPlayItem";
export { type BusFigure, default as BusesRules, type QueueCell } from "./BusesRules";
export { type BusesToolBoard, BusesTools } from "./BusesTools";
export { default as BusesView } from "./BusesView";
