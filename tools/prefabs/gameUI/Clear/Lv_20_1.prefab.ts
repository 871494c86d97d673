/*
 * Exports a function, so the catalogue level is built when called.
 */
import { levelPrefab } from "../../../levels/catalogue";

export default () => levelPrefab("Clear/Lv_20_1");
