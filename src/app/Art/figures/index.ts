/**
 * The figures of the modes, drawn as what they are: cow, sheep, pig, wolf, monkey, frog, rabbit,
 * the moon lady, the screw mascots and the bus riders, plants and props. `figure` draws them from
 * the front; `figure.top` draws the field animals from above, head to the top of the frame, so the
 * node's rotation shows where they face. One module a mode or subject draws them (animals, field
 * animals, characters, props, line watering, brick merge, buses, planets, coin sort); this one registers
 * the painters.
 */
import { registerPainter } from "../../../engine";
import { str } from "../kit";
import { brick, debris, part } from "./brickMerge";
import { bus } from "./buses";
import { fightCoin, fightTag, mark } from "./coinSort";
import { drawFigure, figure } from "./drawFigure";
import { figureTop } from "./fieldAnimals";
import { bathWindow, bombAt, fire, pipe, pipeEnd, plant, pool, pot, tank } from "./lineWatering";
import { blackHole, planet } from "./planets";

/** Registers the figure painters of every mode. */
export function registerFigurePainters(): void {
  registerPainter("wash.tank", tank, { colorMode: "base" });
  registerPainter("wash.pipe", pipe, { colorMode: "base" });
  registerPainter("wash.end", pipeEnd, { colorMode: "base" });
  registerPainter("wash.window", bathWindow, { colorMode: "base" });
  registerPainter("wash.pot", pot, { colorMode: "base" });
  registerPainter("wash.pool", pool, { colorMode: "base" });
  registerPainter("wash.water", (ctx, w, h, i) => pool(ctx, w, h, { color: i.color, args: { water: true } }), { colorMode: "base" });
  registerPainter("wash.frog", (ctx, w, h) => drawFigure(ctx, "frog", 0, 0, w, h, { sad: true }), { pad: 2 });
  registerPainter("wash.bomb", (ctx, w, h) => bombAt(ctx, w, h, false), { pad: 2 });
  registerPainter("wash.bombWet", (ctx, w, h) => bombAt(ctx, w, h, true), { pad: 2 });
  registerPainter("wash.fire", fire);
  registerPainter("figure", figure, { colorMode: "base", pad: 2 });
  registerPainter("figure.top", figureTop, { colorMode: "base", pad: 2 });
  registerPainter(
    "figure.animal",
    (ctx, w, h, i) => drawFigure(ctx, str(i.args, "kind", "sheep"), 0, 0, w, h, { sad: i.args.sad === true }),
    {
      pad: 2,
    },
  );
  registerPainter("wash.plant", plant, { pad: 2 });
  registerPainter("buses.bus", bus, { colorMode: "base" });
  registerPainter("melon.planet", planet, { pad: 2 });
  registerPainter("melon.blackHole", blackHole);
  registerPainter("synthesis.brick", brick, { colorMode: "base" });
  registerPainter("synthesis.debris", debris, { colorMode: "base" });
  registerPainter("synthesis.part", part, { colorMode: "base", pad: 2 });
  registerPainter("ui.mark", mark);
  registerPainter("fight.coin", fightCoin, { colorMode: "base" });
  registerPainter("fight.tag", fightTag, { colorMode: "base" });
}
