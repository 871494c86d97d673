/*
 * Defers building this catalogue level until the exported function is called.
 */
import { levelPrefab } from "../../../levels/catalogue";

export default () => levelPrefab("Clear/Lv_3_1");
