import { defineConfig } from "vitest/config";

// Browser tests run after the unit and integration tests, two files at a time: several of them
// play whole matches in real time, and a machine crowded with every test at once slows their
// frames until a match outlasts its wait.
export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 20000,
    hookTimeout: 120000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: { name: "browser", include: ["e2e/**/*.test.ts"], sequence: { groupOrder: 1 }, maxWorkers: 2 },
      },
    ],
  },
});
