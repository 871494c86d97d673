/** UI components (each registered by name for prefabs) and the helpers they share. */
export { BlockInputEvents } from "./BlockInputEvents";
export { Button, ButtonEvent, type ButtonTransition } from "./Button";
export { type ComponentEventHandler, emitComponentEvents } from "./ComponentEventHandler";
export { EditBox, EditBoxEvent, type EditBoxInputFlag, type EditBoxInputMode } from "./EditBox";
export { type CssRect, type ScreenRectProvider, setScreenRectProvider } from "./EditBoxDom";
export { Graphics, type GraphicsCommand, type LineCap, type LineJoin, type StrokeStyle } from "./Graphics";
export { hitsNode } from "./hit";
export { DEFAULT_FONT_FAMILY, type HorizontalAlign, Label, type LabelLayout, type LabelOverflow, type VerticalAlign } from "./Label";
export { LabelOutline } from "./LabelOutline";
export { Layout, type LayoutResizeMode, type LayoutType } from "./Layout";
export { Mask, type MaskType } from "./Mask";
export { PageView, PageViewEvent } from "./PageView";
export { ProgressBar, type ProgressBarMode } from "./ProgressBar";
export { clearPaintedCache, drawPainted, paintedCacheStats } from "./pipes/painted";
export { type RichPiece, RichText } from "./RichText";
export { DRAG_THRESHOLD, ScrollView, ScrollViewEvent } from "./ScrollView";
export { Sprite, type SpriteFillType, type SpriteSizeMode, type SpriteType } from "./Sprite";
export type { FramePlaceholder, SpriteFrameLike } from "./SpriteFrameLike";
export { Toggle } from "./Toggle";
export { captureTouch, isSyntheticTouch, isTouchCaptureListener, markSyntheticTouch, type TouchCaptureListener } from "./TouchCapture";
export { parseRichText, plainTextOf, type RichSegment, type RichStyle } from "./text/richTextMarkup";
export {
  approximateMeasurer,
  canvasMeasurer,
  cssFont,
  type FontDesc,
  isWideChar,
  NARROW_CHAR_EM,
  type TextMeasurer,
  textMeasurer,
} from "./text/TextMeasurer";
export { wrapText } from "./text/wrapText";
export { Widget, type WidgetAlignMode } from "./Widget";
