// Pen-herding stage 3, sub-level 2 (drawn in tools/levels/rail/levels.ts).
import { railLevel } from "./railKit";

export default railLevel("Lv_03_2");
