/** Text helpers. */
export default class StringUtils {
  /** True when the first n characters agree, n being the shorter length (a text equals each of its prefixes; "" equals every text). */
  static simpleEquals(a: string, b: string): boolean {
    const x = String(a ?? "");
    const y = String(b ?? "");
    const n = Math.min(x.length, y.length);
    return x.slice(0, n) === y.slice(0, n);
  }

  /** The last (pad length) characters of pad + value: "5" gives "05", "123" gives "23"; an empty pad gives "". */
  static fixedString(value: string | number, pad = "00"): string {
    if (pad.length === 0) return "";
    return (pad + String(value)).slice(-pad.length);
  }
}
