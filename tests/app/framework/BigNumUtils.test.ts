/*
 * Pins down arithmetic and display for numbers that may exceed a double, which are passed as texts
 * of the form mantissa, "e", exponent. Operands may be plain numbers or such texts, and the tables
 * mix both on purpose. The results differ in type: sums, differences and products come back as
 * text, while a quotient is a number until its exponent reaches 100. Display then turns either
 * form into a short number with a unit.
 */
import { describe, expect, it } from "vitest";
import BigNumUtils, { RountType } from "../../../src/app/Utils/BigNumUtils";

const B = BigNumUtils;

describe("BigNumUtils arithmetic", () => {
  it.each([
    ["BNPlus 1 + 2", () => B.BNPlus(1, 2), "3e0"],
    ["BNPlus 150 + 2500", () => B.BNPlus(150, 2500), "2.65e3"],
    ["BNPlus keeps a mantissa of exactly 10", () => B.BNPlus("5e400", "5e400"), "10e400"],
    ["BNPlus of one small number is text", () => B.BNPlus(7), "7e0"],
    ["BNPlus counts a value of neither form as 0", () => B.BNPlus(4, undefined, true), "4e0"],
    ["BNMinus across exponents", () => B.BNMinus("3e400", "1e400"), "2e400"],
    ["BNMinus to a smaller exponent", () => B.BNMinus(1000, 1), "9.99e2"],
    ["BNTimes 20 x 30", () => B.BNTimes(20, 30), "6e2"],
    ["BNTimes past a double", () => B.BNTimes("2e200", "3e300"), "6e500"],
    ["BNTimes counts a value of neither form as 1", () => B.BNTimes(5, null), "5e0"],
  ])("should give %s", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // Dividing by zero gives 0 here rather than Infinity, and a zero written as "0e10" is recognised
  // as zero.
  it.each([
    [1, 1000, 0.001],
    [5, 0, 0],
    [-6, 3, -2],
    ["5e400", "0e10", 0],
    ["6e500", "2e450", 3e50],
  ])("BNDevide(%s, %s) should give the plain number %s", (a, b, q) => {
    const out = B.BNDevide(a, b);
    expect(typeof out).toBe("number");
    // The tolerance is relative to the quotient, so 3e50 may be off by rounding while an expected
    // 0 must be met exactly.
    expect(Math.abs((out as number) - q)).toBeLessThanOrEqual(Math.abs(q) * 1e-12);
  });

  it("BNDevide should answer a text for a quotient of exponent 100 or more, which BNTimes reads back", () => {
    // 6e500 / 2 has exponent 500 and stays text, whereas 6e500 / 2e450 in the table above has
    // exponent 50 and fits a number.
    expect(B.BNDevide("6e500", 2)).toBe("3e500");
    expect(B.BNDevide("-6e500", "2e100")).toBe("-3e400");
    expect(B.BNPow(10, 150)).toBe("1e150");
    expect(B.BNTimes(2, B.BNPow(10, 150))).toBe("2e150");
  });

  it.each([
    ["2e300", 5, 1],
    [3, -4, 1],
    [5, 5, 0],
    ["5e400", "5e400", 0],
    ["5e400", 1e300, 1],
    [0, "-3e500", 1],
    // Two negatives: the larger exponent is the smaller value.
    ["-5e400", "-3e500", 1],
    [-5, "-3e500", 1],
    ["-3e500", -5, -1],
  ])("BNCompare(%s, %s) should give %s", (a, b, r) => {
    expect(B.BNCompare(a, b)).toBe(r);
  });

  it("BNMax and BNMin should hand back one of the arguments unchanged", () => {
    expect(B.BNMax("5e400", 3)).toBe("5e400");
    expect(B.BNMax(2, 2)).toBe(2);
    expect(B.BNMin("5e400", 3)).toBe(3);
  });

  // The logarithm of a negative number is that of its size with the sign put back, so -100 gives
  // -2. For a text just the exponent is returned: "7e400" gives 400, not 400.85.
  it.each([
    ["BNLog of 1000", () => B.BNLog(1000), 3],
    ["BNLog of -100", () => B.BNLog(-100), -2],
    ["BNLog of a text", () => B.BNLog("7e400"), 400],
    ["BNSqrt of 16", () => B.BNSqrt(16), 4],
    ["BNSqrt of a text", () => B.BNSqrt("4e400"), "2e200"],
    ["BNSqrtEx of 27", () => B.BNSqrtEx(27, 3), 3],
    ["BNFloor", () => B.BNFloor(2.7), 2],
    ["BNCeil", () => B.BNCeil(2.1), 3],
    ["BNRound of a half", () => B.BNRound(2.5), 3],
    ["BNRound of a text", () => B.BNRound("5e400"), "5e400"],
    ["BN2Number of a text that fits", () => B.BN2Number("2.5e3"), 2500],
    ["BN2Number of a text that does not", () => B.BN2Number("5e400"), Number.POSITIVE_INFINITY],
  ])("%s", (_name, run, expected) => {
    const out = run();
    // Finite numbers are compared with a small tolerance; texts and Infinity must match exactly.
    if (typeof expected === "number" && Number.isFinite(expected)) expect(out as number).toBeCloseTo(expected, 12);
    else expect(out).toBe(expected);
  });
});

describe("BigNumUtils display", () => {
  // Numbers from 1000 up show three digits plus a unit. 999999 becomes 1000K because rounding
  // 999.999 does not move it on to the next unit. For "5e400", 400 = 3 x 133 + 1, which leaves
  // 50.0 with the unit of group 133.
  it.each([
    [999, "999"],
    [0.5, "1"],
    [-1500, "-1500"],
    [1234, "1.23K"],
    [12345, "12.3K"],
    [123456, "123K"],
    [1234567, "1.23M"],
    [999999, "1000K"],
    // Rounding carries into the next digit count: 9999.6 is 10000.
    [9999.6, "10.0K"],
    [1e9, "1.00B"],
    [1e12, "1.00aa"],
    [1e15, "1.00ab"],
    [1.234e22, "12.3ad"],
    ["5e400", "50.0ez"],
    ["1.5e2", "150"],
  ])("getNumberString(%s) should give %s", (v, s) => {
    expect(B.getNumberString(v)).toBe(s);
  });

  // Two-letter units start at group 4 and count in base 26: group 29 is 25 places on, so "az". The
  // 676 lower-case pairs end at group 679, then come lower-upper pairs from 680 and upper-lower
  // pairs from 1356.
  it.each([
    [4, "aa"],
    [5, "ab"],
    [29, "az"],
    [30, "ba"],
    [679, "zz"],
    [680, "aA"],
    [1356, "Aa"],
  ])("the unit of %i thousands groups should be %s", (k, unit) => {
    // A text of exponent 3k shows mantissa 1 and the unit alone.
    expect(B.getNumberString(`1e${3 * k}`)).toBe(`1.00${unit}`);
  });

  // 1.999 is cut to 1.99 and 1.991 is raised to 2.00. An exact 1.10 must stay: in binary 1.1 x 100
  // is slightly above 110, and a plain ceiling would show 1.11.
  it("should round owned amounts down and prices up, on the decimal value", () => {
    expect(B.getOwnString(1999)).toBe("1.99K");
    expect(B.getCostString(1991)).toBe("2.00K");
    expect(B.getCostString(1100)).toBe("1.10K");
    expect(B.getOwnString(1290)).toBe("1.29K");
  });

  it("should take decimals for small values and for the short form", () => {
    expect(B.getNumberString(12.345, 2)).toBe("12.35");
    expect(B.getNumberString(1234, 0, 1)).toBe("1.2K");
    expect(B.getNumberString(1250, 0, 1, RountType.Ceil)).toBe("1.3K");
  });

  // 1.005 x 100 falls just below 100.5 in binary, so "1.01" needs rounding on the decimal digits.
  // A mode outside the known ones still gives a padded result.
  it.each([
    [1.005, RountType.Round, 2, "1.01"],
    [2.5, RountType.Round, 0, "3"],
    [1.11, RountType.Ceil, 1, "1.2"],
    [1.1, RountType.Ceil, 2, "1.10"],
    [1.19, RountType.Floor, 1, "1.1"],
    [3, 99, 2, "3.00"],
  ])("roundNum(%s, mode %s, %s) should give %s", (v, mode, n, s) => {
    expect(B.roundNum(v, mode, n)).toBe(s);
  });

  it("should show percentages and cut numbers down", () => {
    expect(B.getPercentString(0.123)).toBe("12.3%");
    expect(B.getPercentString(0.5, 0)).toBe("50%");
    // Times 100 this is 5e402, thousands group 134, which is 130 = 5 x 26 places after "aa" and so
    // "fa".
    expect(B.getPercentString("5e400")).toBe("5.00fa%");
    expect(B.getFixNumber(3.19)).toBe(3.1);
    // 0.29 x 100 is slightly under 29 in binary; a plain floor would give 0.28.
    expect(B.getFixNumber(0.29, 2)).toBe(0.29);
  });
});
