import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  root,
  base: "./",
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL("../../dist/renderer", import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        // Our modules run nothing on import but the look's styles and fonts, so an area's index
        // brings along only what is used from it, and each area's screens stay in their own chunk.
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /src\/renderer\/foundation\/look\//, sideEffects: true },
          { test: /src\/renderer\/foundation\/bridge\/connect-early\.ts$/, sideEffects: true },
          { test: /(src\/renderer|packages)\/.*\.tsx?$/, sideEffects: false },
        ],
      },
      output: {
        codeSplitting: {
          // React in a file of its own: the browser compiles it beside the screens' first code,
          // on another thread, instead of both in one long pass before the first page runs.
          groups: [{ name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
});
