import type { Vec2 } from "../../../engine";

/**
 * One undo entry of the pen-herding and tap-to-escape modes: the animal that was tapped and where
 * it stood, and the animals that then stepped forward by themselves, each with where it stood
 * before its first such step.
 */
export default class OptRecord<T = unknown> {
  /** Animals that stepped forward by themselves after this tap, each recorded once. */
  secondOpt: OptRecord<T>[] = [];

  constructor(
    /** The animal of the operation. */
    public item: T,
    /** Its position before the operation, in its container. */
    public pos: Vec2,
  ) {}

  /** Whether `secondOpt` already holds `item`. */
  isHasSecondOpt(item: T): boolean {
    return this.secondOpt.some((r) => r.item === item);
  }
}

export { OptRecord };
