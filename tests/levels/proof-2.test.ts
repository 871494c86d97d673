/*
 * Runs the second of eight shares of the level proofs.
 */
import { proveLevels } from "./proveLevels";

proveLevels(1, 8);
