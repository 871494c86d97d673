export * from "./RenderPipe";
