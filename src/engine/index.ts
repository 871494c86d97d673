/** The engine layer: everything the app may use. Nothing here knows of the app. Each folder's index lists its exports by name. */
export * from "./anim/index";
export * from "./assets/index";
export * from "./audio/index";
export * from "./collision/index";
export * from "./core/index";
export { createEngine, type EngineOptions, PHYSICS_COMPONENTS, provideSubsystem } from "./createEngine";
export * from "./driver/index";
export * from "./input/index";
export * from "./physics/index";
export * from "./platform/index";
export * from "./render/index";
export * from "./scene/index";
export * from "./tween/index";
export * from "./ui/index";
export * from "./util/index";
