/**
 * Components speak design units (pixels), degrees and seconds; planck works in metres and radians.
 * One design-unit-to-metre scale keeps bodies in the size range planck is tuned for (0.1 m to 10 m).
 */
export const PTM_RATIO = 32;

/** Default gravity in design units per second squared (10 m/s² downwards). */
export const DEFAULT_GRAVITY = { x: 0, y: -320 } as const;

/** Seconds per physics step; frames feed an accumulator that runs whole steps. */
export const FIXED_TIME_STEP = 1 / 60;

export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;
