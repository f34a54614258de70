// Bundles the host to dist/main.
import { build } from "esbuild";
import { nodeBundle } from "./bundle-options.mjs";

await build({
  ...nodeBundle,
  entryPoints: ["src/main/index.ts"],
  outdir: "dist/main",
  sourcemap: true,
});
