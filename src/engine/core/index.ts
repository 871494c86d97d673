export * from "./ComponentSystem";
export * from "./Director";
export * from "./Engine";
export * from "./Scheduler";
