// Water target: the dry frog pool with its monkey; the water fills the pool.
import { poolTarget } from "../kit";

export default poolTarget();
