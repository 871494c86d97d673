export { ComponentSystem } from "./ComponentSystem";
export { Director, type DirectorEvents, type FrameSystem, MAX_FRAME_SEC, type SystemPhase } from "./Director";
export { DESIGN_HEIGHT, DESIGN_WIDTH, Engine, getEngine, hasEngine, type NodeObserver, setEngine } from "./Engine";
export { type ErrorReporter, logCaughtError, type ScheduleOptions, Scheduler, type TimerCallback, type TimerHandle } from "./Scheduler";
