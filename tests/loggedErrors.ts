/**
 * Every test fails on an error logged through the engine's logger that it did not declare. A test
 * that provokes errors on purpose says so with `expectLoggedErrors` (each pattern must then be
 * logged) or, where an error may or may not come (a race the test does not control),
 * `allowLoggedErrors`. A pattern is a substring or a regular expression of the logged line
 * ("[Tag] message"). Declarations made inside a test (or its `beforeEach`) hold for that test;
 * made in `beforeAll`, they hold for what the file logs outside its tests. The check itself runs
 * from `tests/setup.ts`.
 */
import { log } from "../src/engine";

export type ErrorPattern = string | RegExp;

interface Declared {
  pattern: ErrorPattern;
  /** Must be seen at least once. */
  isRequired: boolean;
  seen: boolean;
}

interface Bucket {
  logged: string[];
  declared: Declared[];
}

const outside: Bucket = { logged: [], declared: [] };
let inTest: Bucket | null = null;

function current(): Bucket {
  return inTest ?? outside;
}

function matches(pattern: ErrorPattern, line: string): boolean {
  return typeof pattern === "string" ? line.includes(pattern) : pattern.test(line);
}

function declare(patterns: ErrorPattern[], isRequired: boolean): void {
  if (patterns.length === 0) throw new Error("expectLoggedErrors/allowLoggedErrors: give at least one pattern");
  for (const pattern of patterns) current().declared.push({ pattern, isRequired, seen: false });
}

/** The running test provokes errors matching each pattern; each must be logged before it ends. */
export function expectLoggedErrors(...patterns: ErrorPattern[]): void {
  declare(patterns, true);
}

/** The running test may log errors matching these patterns (it need not). */
export function allowLoggedErrors(...patterns: ErrorPattern[]): void {
  declare(patterns, false);
}

/** Errors logged since the running test began (or, outside a test, since the file's last test). */
export function loggedErrors(): readonly string[] {
  return current().logged;
}

log.listen((level, message) => {
  if (level === "error") current().logged.push(message);
});

/** @internal Called by the setup file before each test. */
export function beginTest(): void {
  inTest = { logged: [], declared: [] };
}

/** @internal Called by the setup file after each test and after the file: answers what went wrong, or null. */
export function endBucket(which: "test" | "file"): string | null {
  const bucket = which === "test" ? inTest : outside;
  if (which === "test") inTest = null;
  if (!bucket) return null;
  const unexpected: string[] = [];
  for (const line of bucket.logged) {
    const hit = bucket.declared.filter((d) => matches(d.pattern, line));
    for (const d of hit) d.seen = true;
    if (hit.length === 0) unexpected.push(line);
  }
  const missing = bucket.declared.filter((d) => d.isRequired && !d.seen).map((d) => String(d.pattern));
  bucket.logged = [];
  bucket.declared = [];
  const where = which === "test" ? "this test" : "this file outside its tests";
  const parts: string[] = [];
  if (unexpected.length > 0)
    parts.push(
      `${where} logged ${unexpected.length} unexpected error(s) (declare provoked ones with expectLoggedErrors):\n  ${unexpected.join("\n  ")}`,
    );
  if (missing.length > 0) parts.push(`${where} expected errors that were never logged: ${missing.join(", ")}`);
  return parts.length > 0 ? parts.join("\n") : null;
}
