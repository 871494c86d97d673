import { assetManager, Component, instantiate, log, type Node, registerComponent } from "../../../engine";

/** Bundle and folder of the door prefabs `door_0` .. `door_3`. */
const DOOR_BUNDLE = "gameUI";
const DOOR_FOLDER = "Rail/Door/door_";

/**
 * A door marker of a pen-herding level. An animal stands at its door when the marker lies on the
 * edge right in front of it. At the level's start the marker builds its door (prefab
 * `Rail/Door/door_<dir>`, leaves laid out open) into the level's door container at its own place.
 */
export default class DoorNode extends Component {
  /** Facing of the animals that pass it: 0 up, 1 down, 2 left, 3 right. */
  dir = 0;

  /** Loads the door prefab and adds it under `into` at this marker's place; `done` gets the door (null when it cannot be had, which is logged). */
  build(into: Node, done?: (door: Node | null) => void): void {
    const path = `${DOOR_FOLDER}${this.dir}`;
    const bundle = assetManager().getBundle(DOOR_BUNDLE);
    if (!bundle) {
      log.error("DoorNode", `${this.node.path}: bundle "${DOOR_BUNDLE}" is not loaded; no door built`);
      done?.(null);
      return;
    }
    bundle.load(path, "prefab", (err, prefab) => {
      if (err || !prefab) {
        log.error("DoorNode", `${this.node.path}: door "${DOOR_BUNDLE}/${path}" could not be loaded`, err);
        done?.(null);
        return;
      }
      if (!this.isValid || !into.isValid) return;
      const door = instantiate(prefab);
      into.addChild(door);
      door.worldPosition = this.node.worldPosition;
      done?.(door);
    });
  }
}

registerComponent(DoorNode, "DoorNode");
