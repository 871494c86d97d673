import type { ComponentClass, ConcreteComponentClass } from "./Component";

/** Component classes by their stable registered name (prefabs name components this way; minifiers rename classes). */
const byName = new Map<string, ConcreteComponentClass>();
const nameOf = new Map<ComponentClass, string>();

/** Imports a module that registers component types when it runs (a dynamic `import()`). */
export type ComponentModuleLoader = () => Promise<unknown>;

/** Types whose module loads on first use, by name; several names may share one loader. */
const lazy = new Map<string, ComponentModuleLoader>();
const inFlight = new Map<ComponentModuleLoader, Promise<unknown>>();

/**
 * Component classes by registered name, for the compiler: code that names a component type by its
 * string (the prefab builders) is checked against it. The engine lists its types in
 * `src/engine/componentTypes.ts` and the app in `src/app/componentTypes.ts`, by merging into this
 * interface. `registerComponent` accepts a listed name only with the class listed for it, and a
 * listed class only under its listed name; unlisted pairs (test stand-ins) are not checked.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface ComponentTypes {}

/** A registered component name the compiler knows. */
export type ComponentTypeName = keyof ComponentTypes & string;

/** True when `A` and `B` are the same type (not merely assignable). */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The listed names of exactly the class `C`. */
type ListedNameOf<C> = { [K in ComponentTypeName]: Same<ComponentTypes[K], C> extends true ? K : never }[ComponentTypeName];

/** What `registerComponent` accepts as the name of `C`, given the name `K` written. */
type NameFor<C, K extends string> = K extends ComponentTypeName
  ? Same<ComponentTypes[K], C> extends true
    ? K
    : `"${K}" is listed in ComponentTypes for another class`
  : [ListedNameOf<C>] extends [never]
    ? K
    : ListedNameOf<C>;

/** Registers `cls` under `name`. Registering another class under a taken name throws. */
export function registerComponent<C extends ConcreteComponentClass, const K extends string>(cls: C, name: NameFor<C, K>): C {
  const key: string = name;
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
