import type { Contact, World } from "planck";
import { type Component, reportHookError } from "../scene/Component";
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

  /** Subscribe to planck's events: `begin` on "begin-contact", `end` on "end-contact", `preSolve` on "pre-solve". */
  constructor(world: World, subscribe = true) {
    if (!subscribe) return;
    world.on("begin-contact", (c) => this.begin(c));
    world.on("end-contact", (c) => this.end(c));
    world.on("pre-solve", (c) => this.preSolve(c));
  }

  begin(contact: Contact): void {
    this._onTouch(contact, true);
  }

  end(contact: Contact): void {
    this._onTouch(contact, false);
  }

  preSolve(contact: Contact): void {
    this._dispatch("onPreSolve", contact);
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
    const listeners = hookedComponents(rb, hook);
    if (listeners.length === 0) return made;
    let wrapper = made;
    for (const comp of listeners) {
      if (comp._destroyed) continue;
      wrapper ??= new PhysicsContact(contact, a, b);
      try {
        (comp as unknown as Record<ContactHook, ContactHookFn>)[hook].call(comp, wrapper, self, other);
      } catch (err) {
        reportHookError(comp, hook, err);
      }
    }
    return wrapper;
  }
}

type ContactHookFn = (contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) => void;

/**
 * The components of a body's node that define `hook`, kept per body: pre-solve runs for every
 * touching pair in every step, and most nodes listen to nothing. Components are added at the end
 * of a node's list, so its length and last entry tell whether the kept lists are still current.
 */
function hookedComponents(rb: RigidBody, hook: ContactHook): readonly Component[] {
  const comps = rb.node.components;
  let cache = rb._contactHooks;
  if (!cache || cache.count !== comps.length || cache.last !== comps[comps.length - 1]) {
    const pick = (h: ContactHook) => comps.filter((c) => typeof (c as unknown as Record<string, unknown>)[h] === "function");
    cache = {
      count: comps.length,
      last: comps[comps.length - 1],
      onBeginContact: pick("onBeginContact"),
      onEndContact: pick("onEndContact"),
      onPreSolve: pick("onPreSolve"),
    };
    rb._contactHooks = cache;
  }
  return cache[hook];
}
