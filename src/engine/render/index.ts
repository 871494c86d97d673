export { CanvasRenderer, type CanvasRendererOptions, findRenderer, installRenderer } from "./CanvasRenderer";
export { Material } from "./Material";
export {
  type FramePainter,
  findPainter,
  type Painter,
  type PainterOptions,
  type PaintFn,
  type PaintInput,
  painterNames,
  readFramePainter,
  registerPainter,
} from "./Painter";
export { CJK_FONT_FAMILY, fontString, type RecordedCall, RecordingContext, type RenderContext } from "./RenderContext";
export {
  findRenderPipe,
  type LocalRect,
  type RenderInfo,
  type RenderPipe,
  type RenderWatch,
  registerRenderPipe,
  SUBPIXEL_SLACK,
} from "./RenderPipe";
export { type CanvasPlacement, getView, HEADLESS_PAGE, installView, View, type ViewEvents, type ViewFit } from "./View";
