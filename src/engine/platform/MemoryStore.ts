import { type KeyValueStore, quotaError } from "./KeyValueStore";

export interface MemoryStoreOptions {
  /** Total size limit in UTF-16 code units of keys plus values, like a browser's; a write past it throws a quota error. Default Infinity. */
  quota?: number;
}

/** A store that lives as long as the object; the headless default. */
export class MemoryStore implements KeyValueStore {
  private readonly _map = new Map<string, string>();
  private readonly _quota: number;
  private _size = 0;

  constructor(options: MemoryStoreOptions = {}) {
    this._quota = options.quota ?? Number.POSITIVE_INFINITY;
  }

  getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    const old = this._map.get(key);
    const next = this._size - (old === undefined ? 0 : key.length + old.length) + key.length + text.length;
    if (next > this._quota) throw quotaError("MemoryStore", key);
    this._map.set(key, text);
    this._size = next;
  }

  removeItem(key: string): void {
    const old = this._map.get(key);
    if (old === undefined) return;
    this._map.delete(key);
    this._size -= key.length + old.length;
  }

  keys(): string[] {
    return [...this._map.keys()];
  }

  clear(): void {
    this._map.clear();
    this._size = 0;
  }
}
