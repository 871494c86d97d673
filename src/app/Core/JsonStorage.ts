import { errorText, log, platform } from "../../engine";

/** Suffix of the key under which a stored text that could not be read is kept. */
export const BACKUP_KEY_SUFFIX = ".corrupt";
/** The byte-order mark that may stand before a stored JSON text. */
const BOM = "\uFEFF";

/**
 * JSON values in the platform's key-value storage (the page's local storage in a browser), as the
 * player record and the platform facade keep them.
 */
export const JsonStorage = {
  /** The parsed value stored under `key`; undefined when nothing is stored. A text that is not JSON is logged, kept under a backup key and reads as nothing. */
  read(key: string): unknown {
    const store = platform().storage;
    let text: string | null;
    try {
      text = store.getItem(key);
    } catch (err) {
      log.error("Storage", `reading "${key}" failed: ${errorText(err)}`);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      // A byte-order mark (left by an editor or a copy through a file) is no part of the JSON.
      return JSON.parse(text.startsWith(BOM) ? text.slice(BOM.length) : text);
    } catch {
      log.error("Storage", `the text stored under "${key}" is not JSON; it is kept under "${key}${BACKUP_KEY_SUFFIX}" and read as nothing`);
      JsonStorage.backup(key);
      return undefined;
    }
  },

  /** Stores the JSON text of `value` under `key`; logs nothing: answers why the write failed, or null when it was written. */
  tryWrite(key: string, value: unknown): Error | null {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      return new Error(`the value for "${key}" cannot be written as JSON: ${errorText(err)}`);
    }
    try {
      platform().storage.setItem(key, text);
      return null;
    } catch (err) {
      return new Error(`writing "${key}" failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  },

  /** Copies the text stored under `key` to `key` + ".corrupt" (one backup, the latest). */
  backup(key: string): void {
    const store = platform().storage;
    try {
      const text = store.getItem(key);
      if (text !== null) store.setItem(key + BACKUP_KEY_SUFFIX, text);
    } catch (err) {
      log.error("Storage", `keeping a backup of "${key}" failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  },
} as const;
