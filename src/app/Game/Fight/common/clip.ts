import { type Animation, AnimationEventType, type AnimationState } from "../../../../engine";

/**
 * Plays clip `name` of `anim` and calls `done` once when it finishes or is stopped. Without the
 * component or the clip (a prefab that lacks its art) `done` runs at once, so a chain never hangs.
 */
export function playClip(anim: Animation | null | undefined, name: string, done?: () => void): void {
  const state = anim?.isValid ? anim.play(name) : null;
  if (!anim || !state) {
    done?.();
    return;
  }
  if (!done) return;
  let called = false;
  const subs = [AnimationEventType.Finished, AnimationEventType.Stop].map((type) =>
    anim.on(type, (_type: string, s: AnimationState) => {
      if (s !== state || called) return;
      called = true;
      for (const sub of subs) sub.close();
      done();
    }),
  );
}
