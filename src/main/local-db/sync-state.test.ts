/*
 * Checks the queue's pending and failed counts, and the refusal texts by order, against a real
 * database in a temporary folder. Items are inserted, changed and deleted by plain SQL, and the
 * state is read back through `syncStateOf` or one long-lived `SyncStateReader`. Each test gets a
 * folder of its own, so opening again within a test finds what the earlier handle left on disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import initSqlJs from "sql.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ONLINE_FLAGS } from "../../../test/helpers/order-store-fixture";
import { LocalDb } from "./local-db";
import { DB_FILE } from "./schema";
import { SyncStateReader, syncStateOf } from "./sync-state";

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-sync-state-"));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

async function openDb(): Promise<LocalDb> {
  const db = new LocalDb({ dir, log: () => {} });
  await db.open();
  return db;
}

/**
 * Takes id, seq and status; every item belongs to order o1, so the refusals have a single key.
 */
const ITEM =
  "INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at, status, error, attempts) VALUES (?, ?, 'transition', 'x', 'o1', '{}', '2026-03-05T12:00:00.000Z', ?, NULL, 0)";

/**
 * `syncStateOf` adds the length of `peerFailed` to the failed count, so these numbers hold only
 * while the flags carry no such entries.
 */
function counts(db: LocalDb): { pending: number; failed: number } {
  const { pending, failed } = syncStateOf(db, ONLINE_FLAGS);
  return { pending, failed };
}

describe("the queue's counts in the sync state", () => {
  it("follow items as they come, change and go, through a rollback, a replayed journal and a wipe", async () => {
    const db = await openDb();
    expect(counts(db)).toEqual({ pending: 0, failed: 0 });
    db.runEach(ITEM, [
      ["a", 1, "pending"],
      ["b", 2, "pending"],
      ["c", 3, "pending"],
    ]);
    db.run("UPDATE queue SET status = 'failed' WHERE id = ?", ["b"]);
    db.runAhead("DELETE FROM queue WHERE id = ?", ["a"]);
    expect(counts(db)).toEqual({ pending: 1, failed: 1 });
    expect(() =>
      db.tx(() => {
        // Inside the transaction b turns pending and d joins c, which would make 3 and 0; the
        // throw must bring back 1 and 1.
        db.run("UPDATE queue SET status = 'pending', error = NULL WHERE status = 'failed'");
        db.run(ITEM, ["d", 4, "pending"]);
        throw new Error("desfeito");
      }),
    ).toThrow("desfeito");
    expect(counts(db)).toEqual({ pending: 1, failed: 1 });
    db.run(ITEM, ["e", 5, "failed"]);
    db.flush();
    // No close: the process dies here, and the next open replays the journal.
    const again = await openDb();
    expect(counts(again)).toEqual({ pending: 1, failed: 2 });
    // Moves b and e over to c's side: 1 + 2 = 3 pending, none failed.
    again.run("UPDATE queue SET status = 'pending', error = NULL WHERE status = 'failed'");
    expect(counts(again)).toEqual({ pending: 3, failed: 0 });
    again.close();
    const third = await openDb();
    expect(counts(third)).toEqual({ pending: 3, failed: 0 });
    third.wipe();
    expect(counts(third)).toEqual({ pending: 0, failed: 0 });
    third.close();
  });

  it("counts at the open a file whose queue an earlier version wrote", async () => {
    const SQL = await initSqlJs();
    // Built with sql.js alone and holding just the queue table, so the open has to derive the
    // counts from rows already there.
    const old = new SQL.Database();
    old.exec(
      "CREATE TABLE queue (id TEXT PRIMARY KEY, seq INTEGER NOT NULL, kind TEXT NOT NULL, label TEXT NOT NULL, order_id TEXT, payload TEXT NOT NULL, created_at TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'pending', error TEXT, attempts INTEGER NOT NULL DEFAULT 0)",
    );
    old.run(ITEM, ["a", 1, "pending"]);
    old.run(ITEM, ["b", 2, "failed"]);
    old.run(ITEM, ["c", 3, "pending"]);
    writeFileSync(join(dir, DB_FILE), old.export());
    old.close();
    const db = await openDb();
    expect(counts(db)).toEqual({ pending: 2, failed: 1 });
    // Shows that the counts taken at the open also follow later changes: a was pending, so 2
    // becomes 1.
    db.runAhead("DELETE FROM queue WHERE id = ?", ["a"]);
    expect(counts(db)).toEqual({ pending: 1, failed: 1 });
    db.close();
  });

  it("reads the refusals again whenever a failed item changes, and only then", async () => {
    const db = await openDb();
    const reader = new SyncStateReader(db, () => ONLINE_FLAGS);
    db.runEach(ITEM, [
      ["a", 1, "pending"],
      ["b", 2, "pending"],
    ]);
    expect(reader.read().refused).toBeNull();
    db.run("UPDATE queue SET status = 'failed', error = 'Não pode' WHERE id = ?", ["a"]);
    expect(reader.read()).toMatchObject({ sync: { failed: 1 }, refused: { o1: "Não pode" } });
    // The failed count stays 1 and only the text changes, so a reader comparing counts would still
    // answer "Não pode"; the failed items' revision has to move.
    db.run("UPDATE queue SET error = 'Recusado de novo' WHERE id = ?", ["a"]);
    expect(reader.read().refused).toEqual({ o1: "Recusado de novo" });
    // Deleting the last failed item must clear the kept refusal too, while b still counts as
    // pending.
    db.runAhead("DELETE FROM queue WHERE id = ?", ["a"]);
    expect(reader.read()).toMatchObject({ sync: { pending: 1, failed: 0 }, refused: null });
    db.close();
  });
});
