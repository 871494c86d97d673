import type { Component, ComponentClass, ConcreteComponentClass } from "./Component";

/** Component classes by their stable registered name (prefabs name components this way; minifiers rename classes). */
const byName = new Map<string, ConcreteComponentClass>();
const nameOf = new Map<ComponentClass, string>();

/** Imports a module that registers component types when it runs (a dynamic `import()`). */
export type ComponentModuleLoader = () => Promise<unknown>;

/** Types whose module loads on first use, by name; several names may share one loader. */
const lazy = new Map<string, ComponentModuleLoader>();
const inFlight = new Map<ComponentModuleLoader, Promise<unknown>>();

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

/**
 * Names component types whose code is loaded on first use: `loaders` maps a type name to the
 * dynamic import of the module that registers it. Prefab and scene loads wait for the modules of
 * the types they name (`loadComponentTypes`), so code a screen does not need stays out of the
 * first download. A type already registered keeps its class; its loader is never called.
 */
export function registerLazyComponents(loaders: Readonly<Record<string, ComponentModuleLoader>>): void {
  for (const [name, load] of Object.entries(loaders)) lazy.set(name, load);
}

/** Names that have a loader and are not registered yet, sorted. */
export function pendingComponentNames(): string[] {
  return [...lazy.keys()].filter((n) => !byName.has(n)).sort();
}

/**
 * Loads the modules of those `names` that are not registered yet but have a loader. Null when
 * none has to load, so a caller can go on at once. Otherwise the promise resolves once every one
 * is registered, or rejects with an error naming the type whose module failed (a failed module is
 * tried again by the next call) or did not register it. Names with neither a class nor a loader
 * are left to the caller to report.
 */
export function loadComponentTypes(names: Iterable<string>): Promise<void> | null {
  const waits: Promise<void>[] = [];
  for (const name of names) {
    if (byName.has(name)) continue;
    const load = lazy.get(name);
    if (!load) continue;
    let running = inFlight.get(load);
    if (!running) {
      running = load().finally(() => inFlight.delete(load));
      inFlight.set(load, running);
    }
    waits.push(
      running.then(
        () => checkRegistered(name),
        (err) => {
          throw new Error(`the code of component "${name}" could not be loaded: ${err instanceof Error ? err.message : String(err)}`, {
            cause: err,
          });
        },
      ),
    );
  }
  return waits.length === 0 ? null : Promise.all(waits).then(() => undefined);
}

function checkRegistered(name: string): void {
  if (!byName.has(name)) throw new Error(`loading the code of component "${name}" did not register it`);
}
