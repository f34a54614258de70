import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LocalDb } from "../../src/main/local-db/local-db";

const KILLS = 15;

let work: string;
let childJs: string;
const wasm = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "kordio-queue-kill-"));
  childJs = join(work, "child.cjs");
  await build({
    entryPoints: [join(import.meta.dirname, "enqueue-loop-child.ts")],
    outfile: childJs,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    logLevel: "error",
  });
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs the child until it has queued a few items, lets it run a random while, then kills it. */
function runAndKill(dir: string, delayMs: number): Promise<{ ready: number; queued: number }> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, [childJs, dir, wasm], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let ready = -1;
    let queued = -1;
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
        if (word === "queued") queued = Number(n);
      }
    });
    child.on("error", reject);
    child.on("exit", (_code, signal) => {
      if (signal !== "SIGKILL") reject(new Error(`child ended by itself: ${err}`));
      else resolve({ ready, queued });
    });
  });
}

async function storedItems(dir: string): Promise<{ seq: number; n: number; op: unknown }[]> {
  const db = new LocalDb({ dir, wasmPath: wasm, log: () => {} });
  await db.open();
  try {
    return db.all("SELECT seq, payload FROM queue ORDER BY seq").map((r) => {
      const payload = JSON.parse(String(r.payload)) as { patch: { n: number }; __op: unknown };
      return { seq: Number(r.seq), n: payload.patch.n, op: payload.__op };
    });
  } finally {
    // Closing saves; the file is unchanged apart from being rewritten whole.
    db.close();
  }
}

describe("queue items and a killed host", () => {
  it(`keeps every item that enqueue returned, in order, across ${KILLS} kills`, async () => {
    const dir = join(work, "data");
    let confirmed = 0;
    for (let i = 0; i < KILLS; i += 1) {
      const { ready, queued } = await runAndKill(dir, 50 + Math.floor(Math.random() * 200));
      // The restarted host finds at least every item it confirmed before.
      expect(ready).toBeGreaterThanOrEqual(confirmed);
      confirmed = Math.max(confirmed, queued);
      const items = await storedItems(dir);
      expect(items.length).toBeGreaterThanOrEqual(confirmed);
      expect(items.map((item) => item.n)).toEqual(items.map((_, at) => at + 1));
      expect(items.map((item) => item.seq)).toEqual(items.map((_, at) => at + 1));
      expect(items.every((item) => typeof item.op === "string" && item.op.startsWith("E1:"))).toBe(
        true,
      );
    }
    expect(confirmed).toBeGreaterThanOrEqual(KILLS);
  }, 120_000);
});
