// Runs every bench/*.bench.ts: bundled with esbuild, then run in its own Node process so one
// benchmark's heap does not colour the next one's peak memory.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { build } from "esbuild";

const only = process.argv[2];
const all = readdirSync("bench").filter((f) => f.endsWith(".bench.ts"));
// A bench's own name runs that bench alone ("sale", not "outage-sale" too); any other word runs
// every bench whose name holds it ("chat").
const files = (
  all.includes(`${only}.bench.ts`)
    ? [`${only}.bench.ts`]
    : all.filter((f) => !only || f.includes(only))
).sort();
if (files.length === 0) {
  console.log("no benchmarks in bench/");
  process.exit(0);
}
let failed = 0;
for (const file of files) {
  const out = `dist/bench/${file.replace(/\.ts$/, ".mjs")}`;
  await build({
    entryPoints: [`bench/${file}`],
    outfile: out,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "bundle",
    external: [
      "sql.js",
      "better-sqlite3",
      "serialport",
      "receiptline",
      "iconv-lite",
      // The screens bench drives a browser and builds the screens: both load their own files.
      "playwright-core",
      "vite",
      "@vitejs/plugin-react",
    ],
    // A rule reached through an area's index may bring the area's sounds and styles along:
    // a Node bench has no use for them.
    loader: { ".wav": "empty", ".mp3": "empty", ".css": "empty", ".svg": "empty", ".png": "empty" },
    logLevel: "warning",
  });
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ["--expose-gc", out], { stdio: "inherit" });
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
