// The door of the lanes whose animals face left: one leaf, open.
import { door } from "../railKit";

export default door(2);
