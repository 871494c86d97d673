// The door of the lanes whose animals face down: one leaf, open.
import { door } from "../railKit";

export default door(1);
