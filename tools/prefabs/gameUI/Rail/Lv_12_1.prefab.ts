// Pen-herding stage 12, sub-level 1 (drawn in tools/levels/rail/levels.ts).
import { railLevel } from "./railKit";

export default railLevel("Lv_12_1");
