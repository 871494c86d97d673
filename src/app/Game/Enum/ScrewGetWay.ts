/** How a screw skin is obtained: the kinds of the `getWay` column of the `Skin` table. */
export enum ScrewGetWay {
  /** Granted when screw stage N is passed. */
  PassLuosi = "passLuosi",
  /** Granted by the sign-in of count N. */
  Sign = "sign",
  /** Sold for N coins. */
  Shop = "shop",
}

/** Kept beside `ScrewGetWay`; it has no members. */
export enum GameEnum {}

export default ScrewGetWay;
