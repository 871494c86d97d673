import { log } from "../util/log";
import type { KeyValueStore } from "./KeyValueStore";

/** The browser's localStorage. Reads that the browser refuses (a sandboxed frame, blocked cookies) log and read as empty; write errors reach the caller. */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly _storage: Storage = globalThis.localStorage) {}

  /** True when localStorage exists and can be touched (some browsers throw on the mere access). */
  static isUsable(): boolean {
    try {
      return typeof globalThis.localStorage !== "undefined" && globalThis.localStorage !== null;
    } catch {
      return false;
    }
  }

  getItem(key: string): string | null {
    try {
      return this._storage.getItem(key);
    } catch (err) {
      log.error("Storage", `localStorage refused to read "${key}"`, err);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this._storage.setItem(key, value);
  }

  removeItem(key: string): void {
    try {
      this._storage.removeItem(key);
    } catch (err) {
      log.error("Storage", `localStorage refused to remove "${key}"`, err);
    }
  }

  keys(): string[] {
    try {
      const out: string[] = [];
      for (let i = 0; i < this._storage.length; i++) {
        const k = this._storage.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    } catch (err) {
      log.error("Storage", "localStorage refused to list its keys", err);
      return [];
    }
  }

  clear(): void {
    try {
      this._storage.clear();
    } catch (err) {
      log.error("Storage", "localStorage refused to clear", err);
    }
  }
}
