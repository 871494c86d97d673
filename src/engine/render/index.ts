export * from "./CanvasRenderer";
export * from "./Material";
export * from "./Painter";
export * from "./RenderContext";
export * from "./RenderPipe";
export * from "./View";
