export { Component, type ComponentClass, type ConcreteComponentClass, overridesHook, reportHookError } from "./Component";
export { type ComponentQuery, Node, NodeEventType } from "./Node";
export {
  type ComponentModuleLoader,
  componentName,
  findComponentClass,
  loadComponentTypes,
  pendingComponentNames,
  registerComponent,
  registeredComponentNames,
  registerLazyComponents,
} from "./registry";
export { Scene } from "./Scene";
