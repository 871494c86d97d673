/*
 * Random-tap runs of six screens, 120 s each by default.
 */
import { describeSmoke, SCREEN_SEC } from "./describeSmoke";

describeSmoke(["home screen", "settings", "daily sign-in", "skin wardrobe", "skin shop", "achievements"], SCREEN_SEC);
