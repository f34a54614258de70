import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import initSqlJs from "sql.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DB_FILE } from "../../src/main/local-db/schema";

const KILLS = 50;
const ROWS = 40;

let work: string;
let childJs: string;
const wasm = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "kordio-kill-"));
  childJs = join(work, "child.cjs");
  // CommonJS so the bundled sql.js loads its Node glue with plain require.
  await build({
    entryPoints: [join(import.meta.dirname, "save-loop-child.ts")],
    outfile: childJs,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    logLevel: "error",
  });
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Starts the child, waits for it to be saving, lets it run a random while, then SIGKILLs it. */
function runAndKill(dir: string, delayMs: number): Promise<{ ready: number; saved: number }> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, [childJs, dir, wasm], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let ready = -1;
    let saved = -1;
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
        if (word === "saved") saved = Number(n);
      }
    });
    child.on("error", reject);
    child.on("exit", (_code, signal) => {
      if (signal !== "SIGKILL") reject(new Error(`child ended by itself: ${err}`));
      else resolve({ ready, saved });
    });
  });
}

describe("a save killed at any moment", () => {
  it(`leaves a file holding the old or the new content (${KILLS} kills)`, async () => {
    const SQL = await initSqlJs({ locateFile: () => wasm });
    const dir = join(work, "data");
    let lastSaved = 0;
    for (let i = 0; i < KILLS; i += 1) {
      const { ready, saved } = await runAndKill(dir, Math.floor(Math.random() * 120));
      // The next child starts from what the previous one saved.
      expect(ready).toBe(lastSaved);
      const path = join(dir, DB_FILE);
      if (!existsSync(path)) {
        expect(saved).toBeLessThanOrEqual(0);
        continue;
      }
      const db = new SQL.Database(readFileSync(path));
      try {
        expect(db.exec("PRAGMA integrity_check")[0]?.values).toEqual([["ok"]]);
        const gen = Number(
          db.exec("SELECT value FROM meta WHERE key = 'account'")[0]?.values[0]?.[0],
        );
        const rows = db.exec("SELECT json FROM kv")[0]?.values ?? [];
        expect(rows).toHaveLength(ROWS);
        for (const [json] of rows) expect(JSON.parse(String(json)).gen).toBe(gen);
        // Every save the child reported as done is on disk; at most one more got there unreported.
        const reported = saved >= 0 ? saved : ready;
        expect([reported, reported + 1]).toContain(gen);
        lastSaved = gen;
      } finally {
        db.close();
      }
    }
    expect(lastSaved).toBeGreaterThan(0);
    // Temporary files of killed saves are cleared at the next open, so they never pile up.
    expect(readdirSync(dir).filter((f) => f.endsWith(".tmp")).length).toBeLessThanOrEqual(1);
  }, 180_000);
});
