/*
 * Runs the fourth of eight shares of the level proofs.
 */
import { proveLevels } from "./proveLevels";

proveLevels(3, 8);
