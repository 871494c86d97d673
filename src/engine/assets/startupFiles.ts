import type { AssetManifest } from "./AssetManifest.ts";
import { isRecord, type PrefabNodeData, walkRefs } from "./prefabFormat.ts";

/** One file of a start-up set: its bundle and its name inside the bundle, with extension. */
export interface StartupFile {
  bundle: string;
  file: string;
}

/** Files whose text the browser source can be handed up front (the others are pictures and sounds). */
export const INLINE_TEXT_EXTENSIONS: readonly string[] = [".json", ".csv", ".txt"];

/** True for a file that is read as text, so its content can travel inside the first script. */
export function isInlineText(file: string): boolean {
  const f = file.toLowerCase();
  return INLINE_TEXT_EXTENSIONS.some((ext) => f.endsWith(ext));
}

/**
 * The files a start-up needs: every file of each root ("bundle/path", the path without
 * extension, as assets are loaded) and, through the scene and prefab files among them, every asset
 * and nested prefab they refer to, transitively. `readText` gives a file's text. A root that
 * names no file is an error (a mistyped start-up list must fail the build); a reference to a
 * missing file is skipped, since the load reports it at run time. Sorted by bundle, then file.
 */
export function collectStartupFiles(
  manifest: AssetManifest,
  roots: readonly string[],
  readText: (bundle: string, file: string) => string,
): StartupFile[] {
  const found = new Map<string, StartupFile>();
  const queue: StartupFile[] = [];
  const addPath = (bundle: string, path: string): number => {
    let n = 0;
    for (const f of manifest.bundles[bundle]?.files ?? []) {
      if (f.path !== path) continue;
      n++;
      const file = f.path + f.ext;
      const key = `${bundle}/${file}`;
      if (found.has(key)) continue;
      const entry = { bundle, file };
      found.set(key, entry);
      queue.push(entry);
    }
    return n;
  };
  for (const root of roots) {
    const slash = root.indexOf("/");
    if (slash <= 0 || addPath(root.slice(0, slash), root.slice(slash + 1)) === 0) {
      throw new Error(`start-up asset "${root}" names no file (write "<bundle>/<path without extension>")`);
    }
  }
  while (queue.length > 0) {
    const { bundle, file } = queue.shift()!;
    if (!/\.(prefab|scene)\.json$/i.test(file)) continue;
    let data: unknown;
    try {
      data = JSON.parse(readText(bundle, file));
    } catch (err) {
      throw new Error(`start-up asset "${bundle}/${file}" is not valid JSON: ${(err as Error).message}`);
    }
    if (!isRecord(data) || !isRecord(data.root)) continue;
    walkTemplate(data.root as PrefabNodeData, (refBundle, path) => addPath(refBundle ?? bundle, path));
  }
  return [...found.values()].sort((a, b) => (a.bundle === b.bundle ? cmp(a.file, b.file) : cmp(a.bundle, b.bundle)));
}

/** Calls `visit` for each nested prefab and each asset or prefab reference of the node tree. */
function walkTemplate(node: PrefabNodeData, visit: (bundle: string | undefined, path: string) => void): void {
  if (typeof node.prefab === "string") visit(node.bundle, node.prefab);
  for (const c of Array.isArray(node.components) ? node.components : []) {
    walkRefs(
      c?.props ?? {},
      () => {},
      (ref) => {
        if (ref.kind === "asset" || ref.kind === "prefab") visit(ref.bundle, ref.path);
      },
    );
  }
  for (const child of Array.isArray(node.children) ? node.children : []) if (isRecord(child)) walkTemplate(child, visit);
}

function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
