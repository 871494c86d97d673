/*
 * Hands three screen names and one shared SCREEN_SEC value to describeSmoke.
 */
import { describeSmoke, SCREEN_SEC } from "./describeSmoke";

describeSmoke(["first start", "real-name form", "activity banners"], SCREEN_SEC);
