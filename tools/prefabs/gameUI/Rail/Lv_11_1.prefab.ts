// Pen-herding stage 11, sub-level 1 (drawn in tools/levels/rail/levels.ts).
import { railLevel } from "./railKit";

export default railLevel("Lv_11_1");
