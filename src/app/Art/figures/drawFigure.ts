/**
 * The figures seen from the front, by kind (painter "figure"): the animals, people, bus riders,
 * line-watering targets, brick-merge figures and props that frames and skeletons name.
 */
import type { PaintFn } from "../../../engine";
import { type Ctx, css, str } from "../kit";
import { cow, frog, monkey, pig, rabbit, sheep, wolf } from "./animals";
import { boss, chest } from "./brickMerge";
import { rider } from "./buses";
import { mascot, moonLady } from "./characters";
import { drawInFigureBox, type FigureArt, type FigureOptions } from "./figureParts";
import { cactus, flower, splash, toilet } from "./lineWatering";
import { banner, cloud, hammer } from "./props";

/** The front-view figures by kind. */
const FIGURES: Readonly<Record<string, FigureArt>> = {
  cow,
  sheep,
  pig,
  wolf,
  monkey,
  frog,
  rabbit,
  change: moonLady,
  toilet,
  flower,
  plant: flower,
  cactus,
  splash,
  hammer,
  banner,
  chest,
  boss,
  cloud,
  rider,
  mascot,
};

/** Draws figure `kind` seen from the front into the box (x, y, w, h); a kind without a drawing of its own is the screw mascot. */
export function drawFigure(ctx: Ctx, kind: string, x: number, y: number, w: number, h: number, o: FigureOptions = {}): void {
  drawInFigureBox(ctx, Object.hasOwn(FIGURES, kind) ? FIGURES[kind] : mascot, x, y, w, h, o);
}

/** Skeleton skins whose name is not their kind. */
const KIND_BY_SKIN: Record<string, string> = { change: "change", chuizi: "hammer", yun: "cloud" };

/** The kind a skeleton skin name shows. */
function kindOfSkin(skin: string): string {
  if (KIND_BY_SKIN[skin]) return KIND_BY_SKIN[skin];
  if (/^\d+_d[a-z]+$/.test(skin)) return "rider";
  if (/^\d+_d$/.test(skin)) return "mascot";
  return skin;
}

/** A figure seen from the front: kind from `args.kind`, else from the skeleton skin name. */
export const figure: PaintFn = (ctx, w, h, { color, args }) => {
  const kind = str(args, "kind", kindOfSkin(str(args, "skin", "")));
  drawFigure(ctx, kind, 0, 0, w, h, { tint: css(color, 1), sad: args.sad === true });
};
