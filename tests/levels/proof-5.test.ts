/*
 * Runs the fifth of eight shares of the level proofs.
 */
import { proveLevels } from "./proveLevels";

proveLevels(4, 8);
