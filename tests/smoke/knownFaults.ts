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

export const KNOWN_FAULTS: readonly KnownFault[] = [
  {
    id: "curtain-race",
    what:
      "two quick taps, one entering a mode behind the loading curtain (合成 on the home screen, the bus card of the mode picker) " +
      "and one opening another screen (更多, another card): the mode's screen is refused by the screen guard, the curtain is " +
      "released with a console error and the entry is lost",
    errors: [
      /^\[ThemeItem\] the bus screen "Buses\/BusesView" was refused while another screen loaded; staying on the picker$/,
      /^\[GameMgr\] loading curtain released: the bus screen "Buses\/BusesView" was refused while another screen loaded$/,
      /^\[GameMgr\] loading curtain released: the brick-merge lobby request was dropped by the screen guard$/,
    ],
  },
];

/** The known fault an error belongs to, or undefined. */
export function knownFaultOf(error: string): KnownFault | undefined {
  return KNOWN_FAULTS.find((f) => f.errors.some((re) => re.test(error)));
}
