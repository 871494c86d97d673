// The door of the lanes whose animals face right: one leaf, open.
import { door } from "../railKit";

export default door(3);
