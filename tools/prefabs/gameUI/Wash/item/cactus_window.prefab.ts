// Water target: a dry cactus in its window (it behaves as the pig does).
import { washTarget } from "../kit";

export default washTarget("cactus_window", "cactus", "#D8C38E");
