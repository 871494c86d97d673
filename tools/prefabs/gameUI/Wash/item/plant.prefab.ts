// Water target: a bean sprout in its pot that grows once watered.
import { plantTarget } from "../kit";

export default plantTarget();
