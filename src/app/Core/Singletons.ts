/**
 * The app's managers and models are process-wide singletons. Each registers how to forget its
 * instance here, so that a test (or a second boot in one page) starts from a clean slate.
 */
const resetters = new Set<() => void>();

export function onResetSingletons(fn: () => void): void {
  resetters.add(fn);
}

/** Forgets every singleton instance (managers, models, stores). */
export function resetSingletons(): void {
  for (const fn of resetters) fn();
}
