// The demo: the fake cloud with a sample store on loopback, and the app running against it.
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { createInterface } from "node:readline";
import { build } from "esbuild";
import { nodeBundle } from "./bundle-options.mjs";

await build({
  ...nodeBundle,
  entryPoints: ["test/fake-cloud/demo.ts"],
  outfile: "dist/demo/cloud.mjs",
});

const cloud = spawn(process.execPath, ["dist/demo/cloud.mjs"], {
  stdio: ["ignore", "pipe", "inherit"],
});
const { origin, config } = await new Promise((done, fail) => {
  const lines = createInterface({ input: cloud.stdout });
  lines.once("line", (line) => {
    try {
      done(JSON.parse(line));
    } catch (err) {
      fail(err);
    }
  });
  cloud.once("exit", (code) => fail(new Error(`fake cloud exited with ${code}`)));
});
// This PC's configuration as the sample store would have it (its printers on the demo's
// loopback printers); the host copies it into its emptied data folder.
const configFile = resolve("dist/demo/config.json");
writeFileSync(configFile, `${JSON.stringify(config, null, 2)}\n`, { mode: 0o600 });

// Its own data folder (KORDIO_DEMO, emptied by the host at each start) and so its own lock: the
// demo runs beside a copy started with `npm start` and never lands its sample store there.
const host = spawn(
  process.execPath,
  ["--enable-source-maps", "dist/main/index.js", ...process.argv.slice(2)],
  {
    stdio: "inherit",
    env: {
      ...process.env,
      KORDIO_API_ORIGIN: origin,
      KORDIO_DEMO: "1",
      KORDIO_DEMO_CONFIG: configFile,
    },
  },
);
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    if (host.exitCode === null && host.signalCode === null) host.kill(signal);
  });
}
host.on("exit", (code, signal) => {
  cloud.kill("SIGTERM");
  process.exit(code ?? (signal ? 1 : 0));
});
