// Pen-herding stage 6, sub-level 1 (drawn in tools/levels/rail/levels.ts).
import { railLevel } from "./railKit";

export default railLevel("Lv_06_1");
