import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { setPriority, tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";

/** The sql.js wasm file the children and the tests load. */
export const SQL_WASM = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");

export type KilledChildWork = {
  dir: string;
  childJs: string;
  dispose: () => void;
};

/** Bundles a child script into a fresh temporary folder, ready to be started with node. */
export async function buildChild(entry: string, prefix: string): Promise<KilledChildWork> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const childJs = join(dir, "child.cjs");
  // CommonJS so the bundled sql.js loads its Node glue with plain require.
  await build({
    entryPoints: [entry],
    outfile: childJs,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    logLevel: "error",
  });
  return {
    dir,
    childJs,
    // A killed child's saving process can still be ending and removing its files for a moment.
    dispose: () => rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 }),
  };
}

/**
 * Starts the child on `dataDir`, waits for its "ready N" line, lets it run `delayMs`, then
 * SIGKILLs it. Resolves with the ready count and the last count on a `progressWord` line.
 */
export function runAndKill(
  childJs: string,
  dataDir: string,
  progressWord: string,
  delayMs: number,
  nodeArgs: readonly string[] = [],
  /** Run the child at a low priority, so a test of many kills leaves the CPU to its neighbours. */
  lowPriority = false,
): Promise<{ ready: number; progress: number }> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, [...nodeArgs, childJs, dataDir, SQL_WASM], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    if (lowPriority && child.pid !== undefined) {
      try {
        setPriority(child.pid, 10);
      } catch {
        /* not allowed here: it runs at the usual priority */
      }
    }
    let ready = -1;
    let progress = -1;
    let out = "";
    let err = "";
    child.stderr?.on("data", (d: Buffer) => {
      err += d.toString();
    });
    child.stdout?.on("data", (d: Buffer) => {
      out += d.toString();
      const parts = out.split("\n");
      out = parts.pop() ?? "";
      for (const line of parts) {
        const [word, n] = line.split(" ");
        if (word === "ready" && ready < 0) {
          ready = Number(n);
          setTimeout(() => child.kill("SIGKILL"), delayMs);
        }
        if (word === progressWord) progress = Number(n);
      }
    });
    child.on("error", reject);
    child.on("exit", (_code, signal) => {
      if (signal !== "SIGKILL") reject(new Error(`child ended by itself: ${err}`));
      else resolve({ ready, progress });
    });
  });
}

/**
 * Starts the child on `dataDir` and SIGKILLs it the moment it writes a line "at <point>" (a
 * child stops dead after writing one, so the kill lands exactly there). Resolves with the point,
 * or null when the child ended by itself without reaching one.
 */
export function runUntilPoint(
  childJs: string,
  dataDir: string,
  nodeArgs: readonly string[] = [],
): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...nodeArgs, childJs, dataDir, SQL_WASM], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let at: string | null = null;
    let out = "";
    let err = "";
    child.stderr?.on("data", (d: Buffer) => {
      err += d.toString();
    });
    child.stdout?.on("data", (d: Buffer) => {
      out += d.toString();
      const lines = out.split("\n");
      out = lines.pop() ?? "";
      for (const line of lines) {
        if (at === null && line.startsWith("at ")) {
          at = line.slice(3);
          child.kill("SIGKILL");
        }
      }
    });
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      if (signal === "SIGKILL" || code === 0) resolve(at);
      else reject(new Error(`child failed (${code}): ${err}`));
    });
  });
}
