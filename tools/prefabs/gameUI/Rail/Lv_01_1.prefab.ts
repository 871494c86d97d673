// Pen-herding stage 1, sub-level 1 (drawn in tools/levels/rail/levels.ts).
import { railLevel } from "./railKit";

export default railLevel("Lv_01_1");
