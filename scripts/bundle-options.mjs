// What the host and the demo's fake cloud share when bundled: workspace packages are compiled in
// from their TypeScript source (Node cannot load it), every other package stays external and is
// loaded from node_modules at run time.

export const workspaceInlined = {
  name: "external-node-modules",
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (args) => {
      if (args.path.startsWith("@kordio/")) return undefined;
      return { path: args.path, external: true };
    });
  },
};

export const nodeBundle = {
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  plugins: [workspaceInlined],
  logLevel: "warning",
};
