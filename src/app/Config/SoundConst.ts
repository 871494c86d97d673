/** Sound names of the coin-sort mode. */
export class SoundConst {
  static readonly PICKUP = "pickUp";
  static readonly NOTWARK = "notWork";
  static readonly GROUPING = "grouping";
  static readonly MAKARON = "Makaron";
  static readonly OPENSLOT = "openSlot";
}

export default SoundConst;
