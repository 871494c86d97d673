import type * as FsModule from "node:fs";
import type * as PathModule from "node:path";
import { log } from "../util/log";
import type { KeyValueStore } from "./KeyValueStore";

/**
 * A store kept in one JSON file (an object of text values), for headless runs that keep data
 * between boots. The file is read once at construction and rewritten synchronously on each change,
 * through a temporary file and a rename so a crash mid-write leaves the old file whole.
 */
export class FileStore implements KeyValueStore {
  private readonly _map = new Map<string, string>();
  private readonly _fs: typeof FsModule;
  private readonly _path: typeof PathModule;

  constructor(readonly filePath: string) {
    // Node modules are fetched at run time so that a browser bundle never pulls them in.
    const fs = globalThis.process?.getBuiltinModule?.("node:fs") as typeof FsModule | undefined;
    const path = globalThis.process?.getBuiltinModule?.("node:path") as typeof PathModule | undefined;
    if (!fs || !path) throw new Error("FileStore: needs Node's file system (use LocalStorageStore or MemoryStore in a browser)");
    this._fs = fs;
    this._path = path;
    this._load();
  }

  getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }

  /** Throws when the file cannot be written (the value is then not kept), like a browser's quota error. */
  setItem(key: string, value: string): void {
    const text = String(value);
    const old = this._map.get(key);
    this._map.set(key, text);
    try {
      this._write();
    } catch (err) {
      if (old === undefined) this._map.delete(key);
      else this._map.set(key, old);
      throw err;
    }
  }

  removeItem(key: string): void {
    if (this._map.delete(key)) this._writeLogged();
  }

  keys(): string[] {
    return [...this._map.keys()];
  }

  clear(): void {
    this._map.clear();
    this._writeLogged();
  }

  private _load(): void {
    let text: string;
    try {
      text = this._fs.readFileSync(this.filePath, "utf8");
    } catch (err) {
      if ((err as { code?: string }).code !== "ENOENT") log.error("Storage", `cannot read ${this.filePath}; starting empty`, err);
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      data = undefined;
    }
    if (data === null || typeof data !== "object" || Array.isArray(data)) {
      // Keep the unreadable file aside rather than overwrite it with the next write.
      const aside = `${this.filePath}.corrupt`;
      log.error("Storage", `${this.filePath} is not a JSON object of texts; starting empty (old file kept as ${aside})`);
      try {
        this._fs.renameSync(this.filePath, aside);
      } catch (err) {
        log.error("Storage", `cannot move ${this.filePath} aside`, err);
      }
      return;
    }
    const skipped: string[] = [];
    for (const [k, v] of Object.entries(data)) {
      if (typeof v === "string") this._map.set(k, v);
      else skipped.push(k);
    }
    if (skipped.length > 0)
      log.error("Storage", `${this.filePath}: dropped ${skipped.length} entries whose values are not texts: ${skipped.join(", ")}`);
  }

  private _write(): void {
    const dir = this._path.dirname(this.filePath);
    this._fs.mkdirSync(dir, { recursive: true });
    const tmp = `${this.filePath}.tmp`;
    this._fs.writeFileSync(tmp, JSON.stringify(Object.fromEntries(this._map)), "utf8");
    this._fs.renameSync(tmp, this.filePath);
  }

  private _writeLogged(): void {
    try {
      this._write();
    } catch (err) {
      log.error("Storage", `cannot write ${this.filePath}`, err);
    }
  }
}
