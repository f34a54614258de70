import { defineConfig } from "vitest/config";

const KILL_TESTS = ["test/local-db/kill-during-save.test.ts"];
const SCREEN_TESTS = ["test/screens/**/*.test.ts"];
// Each runs `npm run demo`, whose build writes the one dist/ folder: one at a time.
const DEMO_TESTS = ["test/demo/demo-run.test.ts", "test/demo/demo-fit.test.ts"];
const BROWSER_WORKERS = 6;

export default defineConfig({
  test: {
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          globalSetup: ["test/helpers/browser-broker.ts"],
          setupFiles: ["test/setup-timeouts.ts"],
          // Browser tests take screenshots and axe runs in both looks; on a loaded machine one
          // such test can pass 30 s.
          testTimeout: 60_000,
          hookTimeout: 30_000,
          include: [
            "packages/*/src/**/*.test.ts",
            "src/main/**/*.test.ts",
            "src/shared/**/*.test.ts",
            "test/**/*.test.ts",
          ],
          exclude: [...KILL_TESTS, ...SCREEN_TESTS, ...DEMO_TESTS, "**/node_modules/**"],
        },
      },
      {
        // The screens in the shared Chromium, each file with a host and a fake cloud of its own:
        // after the unit tests and a few at a time, so one file's page does not wait on a dozen
        // others' for the machine.
        test: {
          name: "browser",
          environment: "node",
          globalSetup: ["test/helpers/browser-broker.ts"],
          setupFiles: ["test/setup-timeouts.ts"],
          testTimeout: 60_000,
          hookTimeout: 30_000,
          maxWorkers: BROWSER_WORKERS,
          include: SCREEN_TESTS,
          sequence: { groupOrder: 1 },
        },
      },
      {
        // A thousand killed children load the machine: they run alone, after everything else.
        test: {
          name: "kills",
          environment: "node",
          setupFiles: ["test/setup-timeouts.ts"],
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: [...KILL_TESTS],
          sequence: { groupOrder: 2 },
        },
      },
      {
        // The demo drives the same Chromium as the screens, with the app's own build and
        // processes: last, one file at a time.
        test: {
          name: "demo",
          environment: "node",
          globalSetup: ["test/helpers/browser-broker.ts"],
          setupFiles: ["test/setup-timeouts.ts"],
          testTimeout: 60_000,
          hookTimeout: 30_000,
          maxWorkers: 1,
          include: DEMO_TESTS,
          sequence: { groupOrder: 3 },
        },
      },
      {
        test: {
          name: "screens",
          environment: "jsdom",
          setupFiles: ["test/setup-timeouts.ts", "test/setup-texts.ts", "test/setup-screens.ts"],
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: ["src/renderer/**/*.test.{ts,tsx}"],
        },
      },
    ],
  },
});
