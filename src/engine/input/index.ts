export * from "./InputManager";
export * from "./TouchEvent";
