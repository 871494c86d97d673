/*
 * Runs the last of eight shares, index 7 counting from zero.
 */
import { proveLevels } from "./proveLevels";

proveLevels(7, 8);
