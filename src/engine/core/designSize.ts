/**
 * Design resolution of the app: the whole area stays visible, origin at its centre, y up. Data
 * only, so that the prefab builders (tools/prefabs) read it without loading the engine.
 */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
