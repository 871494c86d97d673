import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";
import { log } from "../util/log";

/** The group every collider belongs to unless it names another. */
export const DEFAULT_GROUP = "default";

/** Bit masks limit the table to this many groups (planck filters are 32-bit). */
export const MAX_GROUPS = 32;

/** The project's named groups and the pairs of groups that collide (order within a pair does not matter). */
export interface CollisionGroupTable {
  /** Group names; "default" is always present as group 0 and may be left out. */
  groups: readonly string[];
  /** Pairs that collide; a group paired with itself collides with its own members. */
  collide: readonly (readonly [string, string])[];
}

/**
 * Named collision groups and the symmetric matrix of which groups collide, shared by rigid-body
 * physics and overlap collision. Until the app installs its table, only "default" exists and it
 * collides with itself.
 */
export class CollisionGroups {
  private _names: string[] = [DEFAULT_GROUP];
  private _index = new Map<string, number>([[DEFAULT_GROUP, 0]]);
  private _masks: number[] = [1];
  private _version = 0;

  /** Increases on every change, so systems can refresh cached filters. */
  get version(): number {
    return this._version;
  }

  get names(): readonly string[] {
    return this._names;
  }

  /** Replaces the whole table. Bad entries are logged and skipped; the rest still applies. */
  configure(table: CollisionGroupTable): void {
    const names = [DEFAULT_GROUP];
    for (const g of table.groups ?? []) {
      if (typeof g !== "string" || g === "") {
        log.error("Collision", `group table: bad group name ${JSON.stringify(g)} skipped`);
        continue;
      }
      if (names.includes(g)) continue;
      if (names.length >= MAX_GROUPS) {
        log.error("Collision", `group table: more than ${MAX_GROUPS} groups; "${g}" and later ones skipped`);
        break;
      }
      names.push(g);
    }
    this._names = names;
    this._index = new Map(names.map((n, i) => [n, i]));
    this._masks = names.map(() => 0);
    for (const pair of table.collide ?? []) {
      const a = Array.isArray(pair) ? this._index.get(pair[0]) : undefined;
      const b = Array.isArray(pair) ? this._index.get(pair[1]) : undefined;
      if (a === undefined || b === undefined) {
        log.error("Collision", `group table: pair ${JSON.stringify(pair)} names an unlisted group; skipped`);
        continue;
      }
      this._masks[a] |= 1 << b;
      this._masks[b] |= 1 << a;
    }
    this._version++;
  }

  /** Index of a group (its bit is `1 << index`); an unknown name is logged once and read as "default". */
  indexOf(name: string): number {
    const i = this._index.get(name);
    if (i !== undefined) return i;
    log.warnOnce("Collision", `unknown collision group "${name}"; treated as "${DEFAULT_GROUP}" (add it to the group table)`);
    return 0;
  }

  /** Bit mask of the groups that group `index` collides with. */
  maskOf(index: number): number {
    return this._masks[index] ?? 0;
  }

  canCollide(a: string, b: string): boolean {
    return (this.maskOf(this.indexOf(a)) & (1 << this.indexOf(b))) !== 0;
  }
}

const SERVICE_KEY = "collisionGroups";

/** The engine's one group table (created on first use), read by physics and overlap collision alike. */
export function collisionGroups(engine: Engine = getEngine()): CollisionGroups {
  return engine.tryService<CollisionGroups>(SERVICE_KEY) ?? engine.provide(SERVICE_KEY, new CollisionGroups());
}

/** Installs the project's group table in one call. */
export function setCollisionGroups(table: CollisionGroupTable, engine: Engine = getEngine()): void {
  collisionGroups(engine).configure(table);
}
