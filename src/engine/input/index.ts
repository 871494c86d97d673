export { InputManager, inputManager, installInput, type TouchKind } from "./InputManager";
export { attachPointerInput, type PointerSurface } from "./PointerInput";
export {
  type ChildHitFilter,
  type CustomHitTest,
  EventTouch,
  hasCustomHitTest,
  isChildHitFilter,
  type TouchEventName,
  TouchEventType,
} from "./TouchEvent";
