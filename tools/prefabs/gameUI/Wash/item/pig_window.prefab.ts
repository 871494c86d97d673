// Water target: a muddy pig in its window, washed clean by the water.
import { washTarget } from "../kit";

export default washTarget("pig_window", "pig", "#C9A27E");
