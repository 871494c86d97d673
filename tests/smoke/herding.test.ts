/*
 * Random-tap runs of three modes, 300 s each by default.
 */
import { describeSmoke, MODE_SEC } from "./describeSmoke";

describeSmoke(["tap-to-escape", "pen herding", "coin sort"], MODE_SEC);
