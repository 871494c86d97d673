import { assetManager, log, type SpriteFrame } from "../../../engine";

/** Bundle of the level prefabs and their hint pictures. */
const LEVEL_BUNDLE = "gameUI";

/** The sprite frame at `path` of bundle gameUI, or null (logged as a warning) when it cannot be had. */
export function loadLevelPicture(tag: string, path: string, done: (picture: SpriteFrame | null) => void): void {
  const bundle = assetManager().getBundle(LEVEL_BUNDLE);
  if (!bundle?.has(path, "spriteFrame")) {
    log.warn(tag, `no hint picture "${LEVEL_BUNDLE}/${path}"; the hint shows without one`);
    done(null);
    return;
  }
  bundle.load(path, "spriteFrame", (err, frame) => {
    if (err) log.warn(tag, `the hint picture "${LEVEL_BUNDLE}/${path}" could not be loaded; the hint shows without one`);
    done(err ? null : (frame ?? null));
  });
}
