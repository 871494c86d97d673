// Water target: the bomb with its burning fuse, put out by the water.
import { bombTarget } from "../kit";

export default bombTarget();
