/**
 * The prefab file format (also used by scene files), version 1:
 *
 *   { "version": 1, "root": <node> }
 *   <node> = { "name", "active"?, "x"?, "y"?, "angle"?, "scaleX"?, "scaleY"?, "scale"?, "anchorX"?,
 *              "anchorY"?, "width"?, "height"?, "opacity"?, "color"? ("#rrggbb[aa]"), "zIndex"?,
 *              "components"?: [{ "type": "<registered name>", "enabled"?, "props"?: {...} }],
 *              "children"?: [<node>...],
 *              "prefab"?: "<path>", "bundle"?: "<bundle>" }   (an instance of another prefab)
 *
 * Property values are plain JSON or references:
 *   { "$node": "a/b" }                                   a node of this prefab, path from its root ("" = root)
 *   { "$comp": "a/b", "type": "Button" }                 a component on such a node
 *   { "$asset": "p", "type": "spriteFrame", "bundle"? }  an asset (default: the prefab's bundle)
 *   { "$prefab": "p", "bundle"? }                        another prefab
 */

export const PREFAB_FORMAT_VERSION = 1;

export interface PrefabComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

export interface PrefabNodeData {
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  scale?: number;
  anchorX?: number;
  anchorY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  color?: string;
  zIndex?: number;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
  /** Makes this node an instance of another prefab; the fields above then override its root. */
  prefab?: string;
  /** Bundle of `prefab`; default the bundle of the prefab that holds this node. */
  bundle?: string;
}

export interface PrefabData {
  version: typeof PREFAB_FORMAT_VERSION;
  root: PrefabNodeData;
}

export type PrefabRef =
  | { kind: "node"; path: string }
  | { kind: "comp"; path: string; type: string }
  | { kind: "asset"; path: string; type: string; bundle?: string }
  | { kind: "prefab"; path: string; bundle?: string };

/** Node fields that hold numbers. */
export const NUMERIC_NODE_FIELDS = [
  "x",
  "y",
  "angle",
  "scaleX",
  "scaleY",
  "scale",
  "anchorX",
  "anchorY",
  "width",
  "height",
  "opacity",
  "zIndex",
] as const;
const NODE_FIELDS = new Set<string>([...NUMERIC_NODE_FIELDS, "name", "active", "color", "components", "children", "prefab", "bundle"]);
const COMPONENT_FIELDS = new Set(["type", "enabled", "props"]);
const HEX_COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * Reads a reference out of a property value, or null for plain data. A plain object whose keys
 * include one starting with "$" must be a well-formed reference; `problem` receives what is wrong.
 */
export function readPrefabRef(value: unknown, problem: (msg: string) => void): PrefabRef | null {
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  const dollar = keys.filter((k) => k.startsWith("$"));
  if (dollar.length === 0) return null;
  const str = (k: string) => (typeof value[k] === "string" ? (value[k] as string) : undefined);
  const only = (allowed: string[]) => {
    const extra = keys.filter((k) => !allowed.includes(k));
    if (extra.length > 0) problem(`reference ${JSON.stringify(value)} has unexpected keys ${extra.join(", ")}`);
  };
  if (dollar.length > 1) {
    problem(`reference ${JSON.stringify(value)} names more than one of ${dollar.join(", ")}`);
    return null;
  }
  const kind = dollar[0];
  const path = str(kind);
  if (path === undefined) {
    problem(`reference ${JSON.stringify(value)}: "${kind}" must be a string`);
    return null;
  }
  const bundle = value.bundle;
  if (bundle !== undefined && typeof bundle !== "string") problem(`reference ${JSON.stringify(value)}: "bundle" must be a string`);
  switch (kind) {
    case "$node":
      only(["$node"]);
      return { kind: "node", path };
    case "$comp": {
      only(["$comp", "type"]);
      const type = str("type");
      if (!type) problem(`reference ${JSON.stringify(value)} needs the component's registered name in "type"`);
      return { kind: "comp", path, type: type ?? "" };
    }
    case "$asset": {
      only(["$asset", "type", "bundle"]);
      const type = str("type");
      if (!type) problem(`reference ${JSON.stringify(value)} needs an asset type in "type"`);
      return { kind: "asset", path, type: type ?? "", bundle: str("bundle") };
    }
    case "$prefab":
      only(["$prefab", "bundle"]);
      return { kind: "prefab", path, bundle: str("bundle") };
    default:
      problem(`unknown reference "${kind}" in ${JSON.stringify(value)} (expected $node, $comp, $asset or $prefab)`);
      return null;
  }
}

/**
 * Checks the shape of prefab data and returns it typed; throws one Error listing every problem
 * (up to ten), each with the node path, prefixed by `what` (such as `Prefab "resources/_prefab/Game"`).
 */
export function validatePrefabData(value: unknown, what: string, defaultRootName: string): PrefabData {
  const problems: string[] = [];
  if (!isRecord(value)) throw new Error(`${what}${what ? ": " : ""}the file must hold a JSON object with "version" and "root"`);
  if (value.version !== PREFAB_FORMAT_VERSION) {
    problems.push(`"version" is ${JSON.stringify(value.version)}; this engine reads version ${PREFAB_FORMAT_VERSION}`);
  }
  for (const k of Object.keys(value)) if (k !== "version" && k !== "root") problems.push(`unknown top-level field "${k}"`);
  if (!isRecord(value.root)) {
    problems.push(`"root" must be a node object`);
  } else {
    checkNode(value.root, typeof value.root.name === "string" ? value.root.name : defaultRootName, true, problems);
  }
  if (problems.length > 0) {
    const shown = problems.slice(0, 10);
    if (problems.length > 10) shown.push(`... and ${problems.length - 10} more`);
    throw new Error(`${what}${what ? ": " : ""}${shown.join("; ")}`);
  }
  return value as unknown as PrefabData;
}

function checkNode(n: Record<string, unknown>, path: string, isRoot: boolean, problems: string[]): void {
  const at = `node "${path}"`;
  for (const k of Object.keys(n)) if (!NODE_FIELDS.has(k)) problems.push(`${at}: unknown field "${k}"`);
  if (n.name === undefined) {
    if (!isRoot && n.prefab === undefined) problems.push(`${at}: "name" is missing`);
  } else if (typeof n.name !== "string" || n.name.includes("/")) {
    problems.push(`${at}: "name" must be a string without "/"`);
  }
  for (const k of NUMERIC_NODE_FIELDS) {
    if (n[k] !== undefined && (typeof n[k] !== "number" || !Number.isFinite(n[k]))) problems.push(`${at}: "${k}" must be a finite number`);
  }
  if (n.active !== undefined && typeof n.active !== "boolean") problems.push(`${at}: "active" must be true or false`);
  if (n.color !== undefined && (typeof n.color !== "string" || !HEX_COLOR.test(n.color)))
    problems.push(`${at}: "color" must be "#rrggbb" or "#rrggbbaa"`);
  if (n.prefab !== undefined && typeof n.prefab !== "string") problems.push(`${at}: "prefab" must be a path`);
  if (n.bundle !== undefined && (typeof n.bundle !== "string" || n.prefab === undefined))
    problems.push(`${at}: "bundle" must be a string and goes with "prefab"`);
  if (n.components !== undefined) {
    if (!Array.isArray(n.components)) problems.push(`${at}: "components" must be a list`);
    else
      n.components.forEach((c, i) => {
        checkComponent(c, `${at}: component ${i}`, problems);
      });
  }
  if (n.children !== undefined) {
    if (!Array.isArray(n.children)) {
      problems.push(`${at}: "children" must be a list`);
    } else {
      n.children.forEach((c, i) => {
        if (!isRecord(c)) problems.push(`${at}: child ${i} must be a node object`);
        else
          checkNode(
            c,
            `${path}/${typeof c.name === "string" ? c.name : typeof c.prefab === "string" ? baseOf(c.prefab) : `#${i}`}`,
            false,
            problems,
          );
      });
    }
  }
}

function checkComponent(c: unknown, at: string, problems: string[]): void {
  if (!isRecord(c)) {
    problems.push(`${at} must be an object with "type"`);
    return;
  }
  for (const k of Object.keys(c)) if (!COMPONENT_FIELDS.has(k)) problems.push(`${at}: unknown field "${k}"`);
  if (typeof c.type !== "string" || c.type === "") problems.push(`${at}: "type" must be the component's registered name`);
  if (c.enabled !== undefined && typeof c.enabled !== "boolean") problems.push(`${at}: "enabled" must be true or false`);
  if (c.props !== undefined && !isRecord(c.props)) problems.push(`${at}: "props" must be an object`);
  if (isRecord(c.props)) {
    for (const [key, v] of Object.entries(c.props))
      walkRefs(v, (msg) => problems.push(`${at} (${String(c.type)}) property "${key}": ${msg}`));
  }
}

/** Visits every reference inside a property value (nested in lists and objects). */
export function walkRefs(value: unknown, problem: (msg: string) => void, visit?: (ref: PrefabRef) => void): void {
  if (Array.isArray(value)) {
    for (const v of value) walkRefs(v, problem, visit);
    return;
  }
  if (!isRecord(value)) return;
  const ref = readPrefabRef(value, problem);
  if (ref) {
    visit?.(ref);
    return;
  }
  if (Object.keys(value).some((k) => k.startsWith("$"))) return;
  for (const v of Object.values(value)) walkRefs(v, problem, visit);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function baseOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * The component types a prefab or scene file names on its own nodes, sorted (nested prefab
 * instances name theirs in their own files). Tolerates data that failed validation.
 */
export function componentTypesOf(root: unknown): string[] {
  const types = new Set<string>();
  const walk = (n: unknown) => {
    if (!isRecord(n)) return;
    if (Array.isArray(n.components)) for (const c of n.components) if (isRecord(c) && typeof c.type === "string") types.add(c.type);
    if (Array.isArray(n.children)) for (const child of n.children) walk(child);
  };
  walk(root);
  return [...types].sort();
}
