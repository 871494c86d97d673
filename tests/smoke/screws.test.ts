/*
 * Runs three mode scenarios, picked by name, with the shared MODE_SEC.
 */
import { describeSmoke, MODE_SEC } from "./describeSmoke";

describeSmoke(["screw puzzle", "picture stages", "bus boarding"], MODE_SEC);
