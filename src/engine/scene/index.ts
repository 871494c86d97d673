export * from "./Component";
export * from "./Node";
export * from "./registry";
export * from "./Scene";
