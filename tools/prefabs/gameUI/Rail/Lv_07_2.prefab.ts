// Pen-herding stage 7, sub-level 2 (drawn in tools/levels/rail/levels.ts).
import { railLevel } from "./railKit";

export default railLevel("Lv_07_2");
