/** The score counter and the warning line of the planet-merge game, as rules without nodes. */

/** Score counter: the shown value closes the gap at this many times the gap per second (a rise takes 0.2 s). */
const SCORE_COUNT_RATE = 5;
/** The warning line shows while the high-water mark is within this distance below it. */
const LINE_SHOW_DISTANCE = 100;

/** Score target, the value the label counts through, and the count speed. */
export interface ScoreState {
  isScoreChanged: boolean;
  target: number;
  change: number;
  score: number;
}

/** Sets the counter running towards `value` (a target it already has changes nothing). */
export function aimScore(s: ScoreState, value: number): void {
  if (value === s.target) return;
  s.target = value;
  s.change = Math.abs(s.target - s.score);
  s.isScoreChanged = true;
}

/** Counts `dt` seconds towards the target; the value to show, or null while the counter stands. */
export function countScore(s: ScoreState, dt: number): number | null {
  if (!s.isScoreChanged) return null;
  s.score += dt * s.change * SCORE_COUNT_RATE;
  if (s.score >= s.target) {
    s.score = s.target;
    s.isScoreChanged = false;
  }
  return Math.floor(s.score);
}

/**
 * Whether the warning line shows when it stands `distance` above the pile's high-water mark: on
 * within 0..100 below it, off further down; null (as it is) at exactly 100 or with the pile above it.
 */
export function lineShows(distance: number): boolean | null {
  if (distance >= 0 && distance < LINE_SHOW_DISTANCE) return true;
  if (distance > LINE_SHOW_DISTANCE) return false;
  return null;
}
