import type { Component, ComponentClass, ConcreteComponentClass } from "./Component";

/** Component classes by their stable registered name (prefabs name components this way; minifiers rename classes). */
const byName = new Map<string, ConcreteComponentClass>();
const nameOf = new Map<ComponentClass, string>();

/** Registers `cls` under `name` (default: its `typeName`). Registering another class under a taken name throws. */
export function registerComponent<T extends Component>(cls: ConcreteComponentClass<T>, name?: string): ConcreteComponentClass<T> {
  const key = name ?? (cls as unknown as { typeName?: string }).typeName ?? cls.name;
  const existing = byName.get(key);
  if (existing && existing !== cls) throw new Error(`Component name "${key}" is already registered to another class`);
  byName.set(key, cls as ConcreteComponentClass);
  nameOf.set(cls, key);
  Object.defineProperty(cls, "typeName", { value: key, configurable: true, writable: true });
  return cls;
}

export function findComponentClass(name: string): ConcreteComponentClass | undefined {
  return byName.get(name);
}

/** Registered name of a class, else its class name. */
export function componentName(cls: ComponentClass): string {
  return nameOf.get(cls) ?? cls.name;
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
