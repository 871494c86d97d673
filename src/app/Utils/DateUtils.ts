/** Date and duration helpers. Times are milliseconds since the epoch; days are local calendar days. */
export default class DateUtils {
  /** True when both times fall on the same local calendar day; false when either is not a finite time. */
  static isSameDay(a: number, b: number): boolean {
    if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
    const da = new Date(a);
    const db = new Date(b);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
  }

  /**
   * Clock text of a duration in whole seconds: "mm:ss" under an hour ("30:00"), "hh:mm:ss" from an
   * hour on ("01:02:03"). Fractions are cut; a negative or non-finite duration shows "00:00".
   */
  static getFormatMS(seconds: number): string {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    const mmss = `${two(m)}:${two(s)}`;
    return h > 0 ? `${two(h)}:${mmss}` : mmss;
  }
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}
