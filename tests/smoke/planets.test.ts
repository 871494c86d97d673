/*
 * Runs the two planet-merge variants, picked by name, for MODE_SEC.
 */
import { describeSmoke, MODE_SEC } from "./describeSmoke";

describeSmoke(["planet merge, black hole", "planet merge, classic"], MODE_SEC);
