export { type AnyEvents, type EventMap, EventTarget, type Subscription } from "./EventTarget";
export { errorText, type Logger, type LogLevel, type LogSink, log, MAX_KEPT_ERRORS } from "./log";
export { Color, clamp, lerp, Mat2D, type Point, Rect, Size, type SizeLike, Vec2 } from "./math";
