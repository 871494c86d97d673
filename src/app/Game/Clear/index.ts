// The screw puzzle: level root, boards, holes, screws and the undo stack.
export { default as ClearBoard, type HoleRect } from "./ClearBoard";
export { default as ClearBoardCircle } from "./ClearBoardCircle";
export { default as ClearBoardRect } from "./ClearBoardRect";
export { default as ClearGame, STAGE_UNLOCKS, WIN_Y } from "./ClearGame";
export { default as ClearHole } from "./ClearHole";
export { default as ClearModel, type OptRecord } from "./ClearModel";
export { default as ClearScrew } from "./ClearScrew";
