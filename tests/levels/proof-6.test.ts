/*
 * Runs the sixth of eight shares of the level proofs.
 */
import { proveLevels } from "./proveLevels";

proveLevels(5, 8);
