export * from "./InputManager";
export * from "./PointerInput";
export * from "./TouchEvent";
