// The dimming overlay of the big-melon show.
import { cover } from "../../../../widgets";

export default cover("maskBg", "#000000");
