import { defineConfig } from "vitest/config";

// Browser tests start Vite and Chromium; they run after the headless tests so that the CPU-heavy
// level proofs do not starve the first page load.
export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 20000,
    hookTimeout: 60000,
    pool: "threads",
    // Fails any test that logs an error it did not declare (tests/loggedErrors.ts).
    setupFiles: ["tests/setup.ts"],
    projects: [
      {
        extends: true,
        test: { name: "headless", include: ["tests/**/*.test.ts"], exclude: ["tests/browser/**"], sequence: { groupOrder: 0 } },
      },
      {
        extends: true,
        test: { name: "browser", include: ["tests/browser/**/*.test.ts"], sequence: { groupOrder: 1 } },
      },
    ],
  },
});
