// The fake cloud of the flush benches (`sync-flush-cloud.ts`) in a process of its own: bundled as
// CommonJS, which the benchmarks' ES module bundles cannot carry, then started and asked for its
// origin and a session.
import { type ChildProcess, spawn } from "node:child_process";
import { createRequire } from "node:module";
import { resolve } from "node:path";

export interface CloudProcess {
  child: ChildProcess;
  origin: string;
  accessToken: string;
  refreshToken: string;
}

export async function bundleFlushCloud(outfile: string): Promise<void> {
  // Loaded at run time: esbuild is a tool of the build, not part of this bundle.
  const esbuild = createRequire(import.meta.url)("esbuild") as {
    build(options: Record<string, unknown>): Promise<unknown>;
  };
  await esbuild.build({
    entryPoints: [resolve("bench/sync-flush-cloud.ts")],
    outfile,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    logLevel: "error",
  });
}

/** Starts the bundled cloud holding `orderIds`; it serves until its standard input closes. */
export async function startFlushCloud(
  bundle: string,
  orderIds: string[],
  env: Record<string, string> = {},
): Promise<CloudProcess> {
  const child = spawn(process.execPath, [bundle, ...orderIds], {
    stdio: ["pipe", "pipe", "inherit"],
    env: { ...process.env, ...env },
  });
  const first = await new Promise<string>((done, fail) => {
    let text = "";
    child.stdout?.on("data", (d: Buffer) => {
      text += d.toString();
      const at = text.indexOf("\n");
      if (at >= 0) done(text.slice(0, at));
    });
    child.on("exit", () => fail(new Error("the fake cloud ended before it listened")));
  });
  return { child, ...(JSON.parse(first) as Omit<CloudProcess, "child">) };
}
