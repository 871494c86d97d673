export * from "./EventTarget";
export * from "./log";
export * from "./math";
