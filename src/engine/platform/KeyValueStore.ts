/** A key-value store of text, the shape of the browser's localStorage. */
export interface KeyValueStore {
  /** The text under `key`, or null when nothing is stored there. */
  getItem(key: string): string | null;
  /** Stores `value` under `key`; may throw a quota error (see `isQuotaError`) that the caller handles. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every stored key, in insertion order where the backing store keeps one. */
  keys(): string[];
  clear(): void;
}

/** Builds the error a store throws when a write would pass its size limit (named like the browser's). */
export function quotaError(storeName: string, key: string): Error {
  const err = new Error(`${storeName}: storage quota exceeded writing "${key}"`);
  err.name = "QuotaExceededError";
  return err;
}

/** True for the quota errors of the browser (name or legacy code 22 / 1014) and of the stores here. */
export function isQuotaError(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  if (err.name === "QuotaExceededError" || err.name === "NS_ERROR_DOM_QUOTA_REACHED") return true;
  const code = (err as { code?: unknown }).code;
  return code === 22 || code === 1014;
}
