// The pen-herding mode: level root, animals, door markers, order labels and the undo store.
export { default as DoorNode } from "./DoorNode";
export { default as OptRecord } from "./OptRecord";
export { default as RailGame, SCROLL_NODE_PATH } from "./RailGame";
export { default as RailItem } from "./RailItem";
export { default as RailModel } from "./RailModel";
export { default as RailRef } from "./RailRef";
export { RAIL_PITCH, railOffset } from "./railGrid";
