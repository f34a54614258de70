// Bundles the host to dist/main. Workspace packages are bundled from their TypeScript source;
// every other package stays external and is loaded from node_modules at run time.
import { build } from "esbuild";

const keepExternal = {
  name: "external-node-modules",
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (args) => {
      if (args.path.startsWith("@kordio/")) return undefined;
      return { path: args.path, external: true };
    });
  },
};

await build({
  entryPoints: ["src/main/index.ts"],
  outdir: "dist/main",
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  sourcemap: true,
  plugins: [keepExternal],
  logLevel: "warning",
});
