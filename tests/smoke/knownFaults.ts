/**
 * Faults found by the smoke runs and not fixed yet, each by the exact console errors it gives. A
 * matching error does not fail a run; the run's report counts it, so it stays visible. An entry
 * goes with its fix.
 */
export interface KnownFault {
  id: string;
  /** What the player does and what goes wrong. */
  what: string;
  /** The console errors it gives, whole. */
  errors: readonly RegExp[];
}

export const KNOWN_FAULTS: readonly KnownFault[] = [];

/** The known fault an error belongs to, or undefined. */
export function knownFaultOf(error: string): KnownFault | undefined {
  return KNOWN_FAULTS.find((f) => f.errors.some((re) => re.test(error)));
}
