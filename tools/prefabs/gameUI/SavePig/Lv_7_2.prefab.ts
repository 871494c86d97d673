/*
 * Each call looks the layout up by name, then builds its prefab.
 */
import { levelLayout } from "../../../levels/savepig/catalogue";
import { savePigLevel } from "./pigKit";

export default () => savePigLevel(levelLayout("Lv_7_2"));
