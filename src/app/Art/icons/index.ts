/**
 * The icon set: each icon is drawn in a square of side `s` (centred in the frame), with a dark
 * outline, flat colours and a highlight, so they read on any background. Frames name them as
 * painter "icon.<name>". The drawings live by family (currencies, tools, navigation, menus,
 * status); this module names them.
 */
import { registerPainter } from "../../../engine";
import { type Ctx, inSquare } from "../kit";
import { brick, coin, money, wood } from "./currencies";
import type { Icon } from "./iconParts";
import { bag, calendar, camera, gear, grid, music, palette, shirt, speaker, trophy } from "./menus";
import { arrowUp, back, hand, home, pause, pin, play, plus, pointer, share, video } from "./navigation";
import { check, chest, crack, cross, gift, glow, key, keySlot, lock, medal, qr, redDot, stamp, starIcon } from "./status";
import { bulb, clockPlus, curvedArrow, drill, flip, hammer, missile, question, screwIcon, trash } from "./tools";

const ICONS: Record<string, Icon> = {
  coin,
  gold: coin,
  money,
  wood,
  brick,
  video,
  lock,
  hammer,
  hint: bulb,
  question,
  undo: (c, s) => curvedArrow(c, s, -1),
  refresh: (c, s) => curvedArrow(c, s, 1, true),
  delete: (c, s) => screwIcon(c, s, true),
  screw: (c, s) => screwIcon(c, s, false),
  punch: drill,
  time: clockPlus,
  flip,
  settings: gear,
  pause,
  play,
  share,
  back,
  home,
  sign: calendar,
  skin: shirt,
  shop: bag,
  rank: trophy,
  achieve: (c, s) => medal(c, s),
  medal0: (c, s) => medal(c, s, "#FFC93C"),
  medal1: (c, s) => medal(c, s, "#C9D1DA"),
  medal2: (c, s) => medal(c, s, "#D98C4A"),
  gift,
  star: starIcon,
  check,
  cross,
  soundOn: (c, s) => speaker(c, s, true),
  soundOff: (c, s) => speaker(c, s, false),
  music,
  location: pin,
  key,
  chest: (c, s) => chest(c, s, false),
  chestOpen: (c, s) => chest(c, s, true),
  trash: (c, s) => trash(c, s, false),
  trashOpen: (c, s) => trash(c, s, true),
  missile,
  hand,
  redDot,
  record0: (c, s) => camera(c, s, 0),
  record1: (c, s) => camera(c, s, 1),
  record2: (c, s) => camera(c, s, 2),
  theme: palette,
  more: grid,
  plus,
  arrowUp,
  crack,
  glow,
  keySlot,
  qr,
  stamp,
  pointer,
};

/** Draws icon `name` in the square of side `size` at (x, y); false when there is no such icon. */
export function drawIcon(ctx: Ctx, name: string, x: number, y: number, size: number): boolean {
  const draw = ICONS[name];
  if (!draw) return false;
  ctx.save();
  ctx.translate(x, y);
  draw(ctx, size);
  ctx.restore();
  return true;
}

/** Names of the icons (painter "icon.<name>"). */
export const ICON_NAMES = Object.keys(ICONS);

/** Registers every icon as painter "icon.<name>". */
export function registerIcons(): void {
  for (const [name, draw] of Object.entries(ICONS)) {
    registerPainter(`icon.${name}`, (ctx, w, h) => inSquare(ctx, w, h, (s) => draw(ctx, s)), { pad: 2 });
  }
}
