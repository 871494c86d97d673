/**
 * Draws the activity banners the account-platform stand-in serves: `tools/standins/banners/<n>.png`,
 * simple shapes on a gradient, the same bytes on every run. `npx tsx tools/standins/makeBanners.ts`.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { encodePng } from "./png";

/**
 * Resolved from this module's own location, so the output folder does not depend on the working
 * directory.
 */
export const BANNERS_DIR = join(dirname(fileURLToPath(import.meta.url)), "banners");
const WIDTH = 600;
const HEIGHT = 300;

type Rgb = [number, number, number];

interface BannerLook {
  top: Rgb;
  bottom: Rgb;
  stripe: Rgb;
  /** Round tokens: centre x, centre y, radius, colour. */
  discs: [number, number, number, Rgb][];
}

/**
 * Order matters: entry 0 is written as `1.png`, and so on. Disc positions are pixels on the 600 x
 * 300 canvas.
 */
const LOOKS: BannerLook[] = [
  {
    top: [255, 196, 64],
    bottom: [236, 98, 36],
    stripe: [255, 226, 140],
    discs: [
      [130, 150, 70, [255, 230, 90]],
      [250, 190, 44, [255, 210, 60]],
      [470, 130, 86, [255, 244, 180]],
    ],
  },
  {
    top: [90, 200, 250],
    bottom: [40, 90, 200],
    stripe: [150, 225, 255],
    discs: [
      [160, 140, 80, [200, 140, 80]],
      [320, 200, 50, [170, 110, 60]],
      [470, 150, 70, [230, 90, 70]],
    ],
  },
  {
    top: [150, 230, 120],
    bottom: [40, 150, 90],
    stripe: [200, 250, 170],
    discs: [
      [120, 170, 60, [250, 250, 250]],
      [300, 120, 90, [255, 120, 160]],
      [480, 190, 55, [255, 220, 80]],
    ],
  },
];

/**
 * Linear blend per channel: `t` 0 gives `a`, 1 gives `b`. Results may be fractional; `drawBanner`
 * rounds them when it stores the pixel.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The PNG bytes of banner `index` (0-based). */
export function drawBanner(index: number): Buffer {
  const look = LOOKS[index % LOOKS.length];
  const px = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    // Dividing by HEIGHT - 1 makes the last row exactly `bottom`: y = 299 gives t = 1.
    const row = mix(look.top, look.bottom, y / (HEIGHT - 1));
    for (let x = 0; x < WIDTH; x++) {
      let c = row;
      // Soft diagonal stripes behind the tokens.
      if (Math.floor((x + y) / 40) % 2 === 0) c = mix(row, look.stripe, 0.25);
      // Discs are painted in list order, so where two overlap the later one wins.
      for (const [cx, cy, r, colour] of look.discs) {
        const d = Math.hypot(x - cx, y - cy);
        // The outer 6 pixels form a darker rim: with radius 70, distances above 64 and up to 70
        // are mixed 35% towards brown, turning red 255 into 186.75.
        if (d <= r) c = d > r - 6 ? mix(colour, [60, 40, 20], 0.35) : colour;
      }
      // A transparent two-pixel border.
      const edge = Math.min(x, y, WIDTH - 1 - x, HEIGHT - 1 - y);
      const alpha = edge < 2 ? 0 : 255;
      const i = (y * WIDTH + x) * 4;
      // A Uint8Array drops fractions on assignment, so without rounding 186.75 would be stored as
      // 186 rather than 187.
      px[i] = Math.round(c[0]);
      px[i + 1] = Math.round(c[1]);
      px[i + 2] = Math.round(c[2]);
      px[i + 3] = alpha;
    }
  }
  return encodePng(WIDTH, HEIGHT, px);
}

/** How many banners there are. */
export const BANNER_COUNT = LOOKS.length;

// Draws only when run as a script; importing the module writes no files.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  mkdirSync(BANNERS_DIR, { recursive: true });
  for (let i = 0; i < BANNER_COUNT; i++) writeFileSync(join(BANNERS_DIR, `${i + 1}.png`), drawBanner(i));
  console.log(`wrote ${BANNER_COUNT} banners to ${BANNERS_DIR}`);
}
