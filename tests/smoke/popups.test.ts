/*
 * Runs seven screen scenarios, picked by name, with the shared SCREEN_SEC.
 */
import { describeSmoke, SCREEN_SEC } from "./describeSmoke";

describeSmoke(["ranking", "gift codes", "official account", "mode picker", "extra modes", "building screen", "debug panel"], SCREEN_SEC);
