import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import initSqlJs from "sql.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DB_FILE } from "../../src/main/local-db/schema";
import { buildChild, type KilledChildWork, runAndKill, SQL_WASM } from "../helpers/killed-child";

const KILLS = 50;
const ROWS = 40;

let work: KilledChildWork;

beforeAll(async () => {
  work = await buildChild(join(import.meta.dirname, "save-loop-child.ts"), "kordio-kill-");
});
afterAll(() => work.dispose());

describe("a save killed at any moment", () => {
  it(`leaves a file holding the old or the new content (${KILLS} kills)`, async () => {
    const SQL = await initSqlJs({ locateFile: () => SQL_WASM });
    const dir = join(work.dir, "data");
    let lastSaved = 0;
    for (let i = 0; i < KILLS; i += 1) {
      const { ready, progress: saved } = await runAndKill(
        work.childJs,
        dir,
        "saved",
        Math.floor(Math.random() * 120),
      );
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
