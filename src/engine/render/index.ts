export * from "./Material";
export * from "./RenderPipe";
