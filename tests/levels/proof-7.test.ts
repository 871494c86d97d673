/*
 * Runs the seventh of eight shares of the level proofs.
 */
import { proveLevels } from "./proveLevels";

proveLevels(6, 8);
