// The order label the pen-herding hint shows next to each animal.
import { orderLabel } from "./railKit";

export default orderLabel();
