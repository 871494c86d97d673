/*
 * Runs three mode scenarios, picked by name, with the shared MODE_SEC.
 */
import { describeSmoke, MODE_SEC } from "./describeSmoke";

describeSmoke(["rope cutting", "line watering", "brick merge"], MODE_SEC);
