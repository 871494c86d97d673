/**
 * The planet-merge game's visual effects: the merge burst, the confetti and the big-melon show.
 * They only draw; nothing here touches the game's state.
 */
import { instantiate, log, Node, type Point, type Prefab, platform, Skeleton, Sprite, type SpriteFrame, tween } from "../../../engine";

/** Animation the burst skeleton plays once. */
export const BURST_ANIMATION = "animation";
/** Index of the big-melon halo in the confetti frames; 0..5 are confetti pieces. */
const HALO_FRAME = 8;
const CONFETTI_FRAMES = 6;
/** Level whose picture the big-melon show displays. */
const BIG_MELON_LEVEL = 10;
/** Opacity the dimming overlay fades to. */
const OVERLAY_OPACITY = 150;

/** Uniform real in [lo, hi). */
function between(lo: number, hi: number): number {
  return lo + platform().random.next() * (hi - lo);
}

/** A copy of the burst skeleton at `at` in `layer`, scaled 0.5 x random + width / 100, gone when its one pass ends. */
export function playBurst(template: Node | null, layer: Node | null, at: Point, width: number): void {
  if (!template || !layer?.isValid) {
    log.error("MelonGame", "the burst effect has no template (hcEffect) or layer (effectNode); no burst shown");
    return;
  }
  const burst = instantiate(template);
  burst.active = true;
  burst.setPosition(at.x, at.y);
  burst.scale = 0.5 * platform().random.next() + width / 100;
  layer.addChild(burst);
  const skeleton = burst.getComponent(Skeleton);
  const entry = skeleton?.setAnimation(0, BURST_ANIMATION, false) ?? null;
  if (!skeleton || !entry) {
    burst.destroy();
    return;
  }
  skeleton.setTrackCompleteListener(entry, () => burst.destroy());
}

/** 80 to 100 confetti pieces that burst out from `at` under `parent`, then fall off the screen while turning. */
export function playConfetti(
  piece: Prefab | null,
  frames: readonly (SpriteFrame | null)[],
  at: Point,
  parent: Node,
  visibleHeight: number,
): void {
  if (!piece) {
    log.error("MelonGame", "no confetti piece (ribbonPre); no confetti shown");
    return;
  }
  const random = platform().random;
  const n = between(80, 100);
  for (let made = 0; made < n; made++) {
    const node = instantiate(piece);
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frames[random.int(0, CONFETTI_FRAMES - 1)] ?? null;
    node.setPosition(at.x, at.y);
    node.scale = between(0.7, 1);
    parent.addChild(node);
    const a = (random.next() * 360 * Math.PI) / 180;
    const s = random.next() * 360;
    const fall = -(0.8 * visibleHeight + random.next() * visibleHeight);
    const turn = between(1200, 3000) * (random.next() < 0.5 ? -1 : 1);
    tween(node)
      .to(0.255, { x: at.x + Math.sin(a) * s, y: at.y + Math.cos(a) * s + 150, scale: between(0.5, 1.5) }, { easing: "cubicOut" })
      .parallel(tween().by(2, { y: fall }), tween().by(2, { angle: turn }))
      .destroySelf()
      .start();
  }
}

/** What the big-melon show needs from the play screen. */
export interface BigMelonParts {
  layer: Node | null;
  overlay: Prefab | null;
  confetti: Prefab | null;
  fruitSprites: readonly (SpriteFrame | null)[];
  ribbonSprites: readonly (SpriteFrame | null)[];
  visibleHeight: number;
}

function pictureNode(name: string, frame: SpriteFrame | null): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

/**
 * The big-melon show: the layer is emptied; an overlay fades in; a big planet with a turning halo
 * grows in 1 s among confetti, stays 1 s, then flies up while shrinking; overlay and planet go.
 */
export function playBigMelon(p: BigMelonParts): void {
  const layer = p.layer;
  if (!layer?.isValid) {
    log.error("MelonGame", "no big-melon layer (daxiguaEffectNode); the show is skipped");
    return;
  }
  layer.destroyAllChildren();
  const overlay = p.overlay ? instantiate(p.overlay) : null;
  if (overlay) {
    overlay.opacity = 0;
    layer.addChild(overlay);
    tween(overlay).to(0.5, { opacity: OVERLAY_OPACITY }).start();
  } else {
    log.error("MelonGame", "no dimming overlay (maskBg); the big-melon show runs without it");
  }
  const melon = pictureNode("watermelon", p.fruitSprites[BIG_MELON_LEVEL] ?? null);
  melon.setPosition(0, 0);
  melon.scale = 0;
  const halo = pictureNode("halo", p.ribbonSprites[HALO_FRAME] ?? null);
  halo.scale = 3;
  melon.addChild(halo);
  melon.addChild(pictureNode("picture", p.fruitSprites[BIG_MELON_LEVEL] ?? null));
  layer.addChild(melon);
  tween(halo)
    .repeatForever(tween().by(5, { angle: 360 }))
    .start();
  playConfetti(p.confetti, p.ribbonSprites, { x: 0, y: 300 }, layer, p.visibleHeight);
  tween(melon)
    .to(1, { scale: 1 })
    .delay(1)
    .to(1, { x: 0, y: 800, scale: 0.3 })
    .call(() => {
      if (overlay?.isValid) overlay.destroy();
      melon.destroy();
    })
    .start();
}
