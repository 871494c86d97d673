import { Vec2 } from "../../../engine";

/** Grid pitch of the pen-herding levels, in design units. */
export const RAIL_PITCH = 60;

/** The offset of direction `dir` (0 up +y, 1 down -y, 2 left -x, 3 right +x) by `d`; any other code gives (0, 0). */
export function railOffset(dir: number, d: number): Vec2 {
  switch (dir) {
    case 0:
      return new Vec2(0, d);
    case 1:
      return new Vec2(0, -d);
    case 2:
      return new Vec2(-d, 0);
    case 3:
      return new Vec2(d, 0);
    default:
      return new Vec2(0, 0);
  }
}
