// Water target: a dirty toilet, flushed clean by the water (it behaves as the pig does).
import { washTarget } from "../kit";

export default washTarget("toilet", "toilet", "#A9C4D6");
