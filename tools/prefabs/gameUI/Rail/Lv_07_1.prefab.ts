// Pen-herding stage 7, sub-level 1 (drawn in tools/levels/rail/levels.ts).
import { railLevel } from "./railKit";

export default railLevel("Lv_07_1");
