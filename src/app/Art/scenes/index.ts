/** The scenes behind whole screens and levels (painters "scene.<name>"), and the fields' wooden bars ("wood.bar"). */
import { registerPainter } from "../../../engine";
import { curtain, hill, sky, space, workshop } from "./backdrops";
import { meadow, woodBar } from "./fields";

/** Registers the scenes behind screens and the fields of the animal and watering modes. */
export function registerScenePainters(): void {
  registerPainter("wood.bar", woodBar, { colorMode: "base" });
  registerPainter("scene.sky", sky, { colorMode: "base", opaque: true });
  registerPainter("scene.workshop", workshop, { colorMode: "base", opaque: true });
  registerPainter("scene.space", space, { colorMode: "base", opaque: true });
  registerPainter("scene.meadow", meadow, { colorMode: "base" });
  registerPainter("scene.curtain", curtain, { colorMode: "base", opaque: true });
  registerPainter("scene.hill", hill, { colorMode: "base" });
}
