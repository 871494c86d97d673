// The door of the lanes whose animals face up: one leaf, open.
import { door } from "../railKit";

export default door(0);
