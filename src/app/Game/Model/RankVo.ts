/** One row of the regional ranking. */
export default class RankVo {
  /** Province code. */
  proId = 0;
  /** The region's count as the rank service gives it; 0 for a region the reply lacked. */
  count = 0;
  /** 0-based place after sorting by count, highest first. */
  rank = 0;

  constructor(proId = 0, count = 0) {
    this.proId = proId;
    this.count = count;
  }
}
