/*
 * Defers building the catalogue level until the exported function is called.
 */
import { levelPrefab } from "../../../levels/catalogue";

export default () => levelPrefab("Model/Lv_2");
