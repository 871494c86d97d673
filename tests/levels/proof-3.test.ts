/*
 * Runs the third of eight shares of the level proofs.
 */
import { proveLevels } from "./proveLevels";

proveLevels(2, 8);
