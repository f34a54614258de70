// The demo: the fake cloud with a sample store on loopback, and the app running against it.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { build } from "esbuild";

await build({
  entryPoints: ["test/fake-cloud/demo.ts"],
  outfile: "dist/demo/cloud.mjs",
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  logLevel: "warning",
});

const cloud = spawn(process.execPath, ["dist/demo/cloud.mjs"], {
  stdio: ["ignore", "pipe", "inherit"],
});
const origin = await new Promise((resolve, reject) => {
  const lines = createInterface({ input: cloud.stdout });
  lines.once("line", (line) => {
    try {
      resolve(JSON.parse(line).origin);
    } catch (err) {
      reject(err);
    }
  });
  cloud.once("exit", (code) => reject(new Error(`fake cloud exited with ${code}`)));
});

// Its own data folder (KORDIO_DEMO, emptied by the host at each start) and so its own lock: the
// demo runs beside a copy started with `npm start` and never lands its sample store there.
const host = spawn(
  process.execPath,
  ["--enable-source-maps", "dist/main/index.js", ...process.argv.slice(2)],
  {
    stdio: "inherit",
    env: { ...process.env, KORDIO_API_ORIGIN: origin, KORDIO_DEMO: "1" },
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
