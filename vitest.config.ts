import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          setupFiles: ["test/setup-timeouts.ts"],
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: [
            "packages/*/src/**/*.test.ts",
            "src/main/**/*.test.ts",
            "src/shared/**/*.test.ts",
            "test/**/*.test.ts",
          ],
        },
      },
      {
        test: {
          name: "screens",
          environment: "jsdom",
          setupFiles: ["test/setup-timeouts.ts", "test/setup-screens.ts"],
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: ["src/renderer/**/*.test.{ts,tsx}"],
        },
      },
    ],
  },
});
