/**
 * Checks of the real-name form as the account platform makes them: the 18-character citizen
 * identity number (GB 11643: 17 digits and an ISO 7064 MOD 11-2 check character) and the name.
 */

/** Weights of the 17 body digits: 2^(17 - i) mod 11. */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/** Check character for each value of the weighted sum mod 11. */
const CHECK_CHARS = "10X98765432";
/** Birth years before this are not plausible for a living player. */
const EARLIEST_BIRTH_YEAR = 1900;

/** Why a form was refused; the texts are what the platform answers the player. */
export const RealNameReason = {
  badFormat: "身份证号码格式不正确",
  badCheckDigit: "身份证号码不正确",
  badBirthDate: "身份证出生日期不正确",
  badName: "姓名不正确",
} as const;

/** The check character (0-9 or X) for the first 17 digits of an identity number. */
export function idCardCheckChar(body17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (body17.charCodeAt(i) - 48) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/**
 * Null when `idCard` is a well-formed identity number whose birth date (characters 7-14, YYYYMMDD)
 * is a real day between 1900 and `nowMs`; otherwise the reason. A lower-case final "x" is taken as "X".
 */
export function checkIdCard(idCard: string, nowMs: number): string | null {
  const id = idCard.trim().toUpperCase();
  if (!/^\d{17}[\dX]$/.test(id)) return RealNameReason.badFormat;
  if (idCardCheckChar(id) !== id[17]) return RealNameReason.badCheckDigit;
  const year = Number(id.slice(6, 10));
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  const birth = new Date(Date.UTC(year, month - 1, day));
  const isRealDay = birth.getUTCFullYear() === year && birth.getUTCMonth() === month - 1 && birth.getUTCDate() === day;
  if (!isRealDay || year < EARLIEST_BIRTH_YEAR || birth.getTime() > nowMs) return RealNameReason.badBirthDate;
  return null;
}

/** Null when the name has at least two characters (code points) besides surrounding spaces. */
export function checkTrueName(name: string): string | null {
  return Array.from(name.trim()).length >= 2 ? null : RealNameReason.badName;
}
