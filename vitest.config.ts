import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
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
          include: ["src/renderer/**/*.test.{ts,tsx}"],
        },
      },
    ],
  },
});
