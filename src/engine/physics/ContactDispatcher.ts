import type { Contact, World } from "planck";
import { reportHookError } from "../scene/Component";
import { PhysicsCollider } from "./PhysicsCollider";
import { type ContactHook, PhysicsContact } from "./PhysicsContact";
import type { RigidBody } from "./RigidBody";

/** Collider pair keys pack two ids into one number; ids stay far below 2^26. */
const ID_SPAN = 67108864;

/**
 * Hands planck's contacts to the components of both bodies' nodes. A concave collider touches
 * through several fixtures, so begin and end are counted per collider pair and told once.
 */
export class ContactDispatcher {
  /** Touching fixture pairs per collider pair. */
  private readonly _touchCounts = new Map<number, number>();

  constructor(world: World) {
    world.on("begin-contact", (c) => this._onTouch(c, true));
    world.on("end-contact", (c) => this._onTouch(c, false));
    world.on("pre-solve", (c) => this._dispatch("onPreSolve", c));
  }

  private _onTouch(contact: Contact, begins: boolean): void {
    const a = contact.getFixtureA().getUserData();
    const b = contact.getFixtureB().getUserData();
    if (!(a instanceof PhysicsCollider) || !(b instanceof PhysicsCollider)) return;
    const key = a._id < b._id ? a._id * ID_SPAN + b._id : b._id * ID_SPAN + a._id;
    const n = this._touchCounts.get(key) ?? 0;
    if (begins) {
      this._touchCounts.set(key, n + 1);
      if (n === 0) this._dispatch("onBeginContact", contact);
    } else if (n > 1) {
      this._touchCounts.set(key, n - 1);
    } else if (n === 1) {
      this._touchCounts.delete(key);
      this._dispatch("onEndContact", contact);
    }
  }

  private _dispatch(hook: ContactHook, contact: Contact): void {
    const a = contact.getFixtureA().getUserData();
    const b = contact.getFixtureB().getUserData();
    if (!(a instanceof PhysicsCollider) || !(b instanceof PhysicsCollider)) return;
    const wrapper = this._notify(hook, contact, a, b, a, b, null);
    this._notify(hook, contact, a, b, b, a, wrapper);
  }

  /** Calls `hook` on every component of `self`'s body node that defines it (enabled or not, so begin and end pair up); returns the contact wrapper, made on first need. */
  private _notify(
    hook: ContactHook,
    contact: Contact,
    a: PhysicsCollider,
    b: PhysicsCollider,
    self: PhysicsCollider,
    other: PhysicsCollider,
    made: PhysicsContact | null,
  ): PhysicsContact | null {
    const fixture = self === a ? contact.getFixtureA() : contact.getFixtureB();
    const rb = fixture.getBody().getUserData() as RigidBody | null;
    if (!rb?.enabledContactListener) return made;
    let wrapper = made;
    for (const comp of rb.node.components) {
      const fn = (comp as unknown as Record<string, unknown>)[hook];
      if (typeof fn !== "function" || comp._destroyed) continue;
      wrapper ??= new PhysicsContact(contact, a, b);
      try {
        fn.call(comp, wrapper, self, other);
      } catch (err) {
        reportHookError(comp, hook, err);
      }
    }
    return wrapper;
  }
}
