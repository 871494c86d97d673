/** Base of every loaded asset. Bundles fill `path`, `bundleName` and `name` when the asset is loaded. */
export class Asset {
  /** File name without its extensions ("Success" for "UIPrefabs/Pop/Success.prefab.json"). */
  name = "";
  /** Path inside its bundle, without extensions ("UIPrefabs/Pop/Success"). */
  path = "";
  /** Name of the bundle the asset came from; "" for assets made in code. */
  bundleName = "";

  /** "bundle/path", for messages. */
  get address(): string {
    return this.bundleName ? `${this.bundleName}/${this.path}` : this.path || this.name;
  }
}

/** The last segment of a path ("a/b/c" -> "c"). */
export function baseName(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}
