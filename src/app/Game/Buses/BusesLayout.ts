// Geometry and timing of the bus-boarding screen (design units, seconds).

/** Vertical distance between two buses. */
export const BUS_SPACING = 204;
/** Front row of the queue, and the distance between rows, in the figures' space. */
export const QUEUE_FRONT_Y = -40;
export const QUEUE_ROW_H = 115;
/** Waiting slot s stands at (SLOT_X0 + SLOT_DX × s, SLOT_Y) in the figures' space. */
export const SLOT_X0 = 0;
export const SLOT_DX = 112;
export const SLOT_Y = 105;
/** The seats of the current bus in the figures' space. */
export const SEATS: readonly { x: number; y: number }[] = [
  { x: 133, y: 322 },
  { x: 277, y: 322 },
  { x: 420, y: 322 },
];
/** A seated figure's nail on the bus, by seat. */
export const NAIL_X: readonly number[] = [-143, 0, 143];
export const NAIL_Y = -2;
/** Where the hammer strikes, in the screen's space, by seat. */
export const HAMMER_AT: readonly { x: number; y: number }[] = [
  { x: -155, y: 469 },
  { x: 0, y: 469 },
  { x: 155, y: 469 },
];
/** The hammer shows this long for a strike. */
export const HAMMER_SHOW_SEC = 0.35;
/** Seconds of a dealt figure's walk up from 1000 below its place. */
export const DEAL_WALK_SEC = 2.5;
export const DEAL_DROP = 1000;
/** Play starts this long after the deal. */
export const START_DELAY_SEC = 3;
/** Walks to a slot and to a seat; a row step; a bus slide; the pause before the next bus. */
export const SLOT_WALK_SEC = 0.5;
export const SEAT_WALK_SEC = 0.5;
export const ROW_STEP_SEC = 0.2;
export const BUS_SLIDE_SEC = 0.2;
export const NEXT_BUS_SEC = 0.6;
/** Gap between the figures the clear tool boards, and when it checks the bus. */
export const CLEAR_GAP_SEC = 0.01;
export const CLEAR_CHECK_SEC = 0.7;
/** Tool bar heights: in place, and out of sight during a swap; its slide; the pause after a swap. */
export const TOOLBAR_Y = -566;
export const TOOLBAR_HIDDEN_Y = -1000;
export const TOOLBAR_SLIDE_SEC = 0.2;
export const SWAP_SEC = 0.2;
export const SWAP_END_SEC = 0.5;
/** A lost level opens its popup this long after the loss. */
export const FAIL_DELAY_SEC = 1.5;
/** Coins of a won level. */
export const WIN_COINS = 5;
/** A screen request refused by the one-screen guard is asked again after this long, a few times. */
export const SCREEN_RETRY_SEC = 0.4;
export const SCREEN_RETRIES = 5;
