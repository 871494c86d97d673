// Water target: a drooping flower that blooms once watered.
import { flowerTarget } from "../kit";

export default flowerTarget();
