// Runs before every test file: the default check that no test logs an error it did not declare.
import { afterAll, afterEach, beforeEach } from "vitest";
import { beginTest, endBucket } from "./loggedErrors";

beforeEach(() => {
  beginTest();
});

// Root hooks of the setup file run after the test file's own after-hooks, so errors logged while a
// test's app closes count for that test.
afterEach(() => {
  const fault = endBucket("test");
  if (fault) throw new Error(fault);
});

afterAll(() => {
  const fault = endBucket("file");
  if (fault) throw new Error(fault);
});
