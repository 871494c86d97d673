/*
 * Runs the first of eight shares of the level proofs.
 */
import { proveLevels } from "./proveLevels";

proveLevels(0, 8);
