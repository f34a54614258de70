import { copyFileSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LocalDb } from "../../src/main/local-db/local-db";
import { DB_FILE, JOURNAL_FILE } from "../../src/main/local-db/schema";
import { buildChild, type KilledChildWork, runAndKill, SQL_WASM } from "../helpers/killed-child";

// Kills land anywhere: in a journal append, in its fsync, in a whole save's export, write or
// rename, and in the journal's trim after it. Half land in the first 40 ms, half later, once the
// saving process's copy is loaded and the timed saves run through it.
const KILLS = 1000;
// A kill's time is mostly its child's start, not CPU: many workers keep the test short, and a few
// cores stay free for the rest of the suite.
const WORKERS = Math.max(2, Math.min(12, availableParallelism() - 3));
// The children's start is most of the test's time; the baseline compiler starts sql.js sooner.
const NODE_ARGS = ["--liftoff-only"];

let work: KilledChildWork;

beforeAll(async () => {
  work = await buildChild(join(import.meta.dirname, "journal-loop-child.ts"), "kordio-kill-");
});
afterAll(() => work.dispose());

/**
 * What a restart finds, read from a copy so the check itself changes nothing on disk. Only the
 * database and its journal are copied: the last killed child's saving process may still be
 * removing its temporary file or the replaced one's second name beside them.
 */
async function survivors(dir: string, scratch: string): Promise<{ rows: number[]; count: number }> {
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  for (const name of [DB_FILE, JOURNAL_FILE]) {
    try {
      copyFileSync(join(dir, name), join(scratch, name));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
    }
  }
  const db = new LocalDb({ dir: scratch, wasmPath: SQL_WASM, log: () => {} });
  await db.open();
  try {
    const rows = db
      .all("SELECT json FROM kv WHERE ns = 'me'")
      .map((r) => (JSON.parse(String(r.json)) as { n: number }).n)
      .sort((a, b) => a - b);
    return { rows, count: Number(db.meta("account") ?? 0) };
  } finally {
    db.close();
  }
}

async function worker(id: number, kills: number): Promise<number> {
  const dir = join(work.dir, `w${id}`, "data");
  const scratch = join(work.dir, `w${id}`, "check");
  mkdirSync(dir, { recursive: true });
  let reported = 0;
  for (let i = 0; i < kills; i += 1) {
    const { ready, progress } = await runAndKill(
      work.childJs,
      dir,
      "done",
      Math.random() < 0.5 ? Math.floor(Math.random() * 40) : 40 + Math.floor(Math.random() * 260),
      NODE_ARGS,
      true,
    );
    // The restarted child found its rows whole and counted once (it reports -1 otherwise), every
    // change the previous one reported (0 lost), and at most one more that reached the disk
    // unreported.
    expect(ready).toBeGreaterThanOrEqual(reported);
    expect(ready).toBeLessThanOrEqual(reported + 1);
    reported = Math.max(ready, progress);
  }
  const { rows, count } = await survivors(dir, scratch);
  expect(rows.length).toBeGreaterThanOrEqual(reported);
  expect(rows.length).toBeLessThanOrEqual(reported + 1);
  expect(rows).toEqual(rows.map((_, at) => at + 1));
  // 0 applied twice: the counter bumped by every change matches the rows.
  expect(count).toBe(rows.length);
  // Temporary files of killed saves are cleared at the next open, so they never pile up.
  expect(readdirSync(dir).filter((f) => f.endsWith(".tmp")).length).toBeLessThanOrEqual(2);
  return reported;
}

describe("the local database killed at any moment", () => {
  // A thousand children killed and started again take minutes on a loaded machine.
  it(`loses no durable change and applies none twice (${KILLS} kills over ${WORKERS} workers)`, async () => {
    const share = Math.ceil(KILLS / WORKERS);
    const done = await Promise.all(
      Array.from({ length: WORKERS }, (_, id) => worker(id, Math.min(share, KILLS - id * share))),
    );
    expect(done.every((n) => n > 0)).toBe(true);
  }, 900_000);
});
