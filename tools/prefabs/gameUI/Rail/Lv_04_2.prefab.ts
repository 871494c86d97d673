// Pen-herding stage 4, sub-level 2 (drawn in tools/levels/rail/levels.ts).
import { railLevel } from "./railKit";

export default railLevel("Lv_04_2");
