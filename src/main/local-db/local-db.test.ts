import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import initSqlJs from "sql.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDb } from "./local-db";
import { DB_FILE } from "./schema";

let dir: string;
let lines: string[];
const NOW = new Date("2026-03-05T12:00:00.000Z");

function makeDb(at = dir): LocalDb {
  return new LocalDb({ dir: at, log: (l) => lines.push(l), now: () => NOW });
}

async function openDb(at = dir): Promise<LocalDb> {
  const db = makeDb(at);
  await db.open();
  return db;
}

/** Orders held by the file on disk, read by a reader other than the instance under test. */
async function ordersOnDisk(path = join(dir, DB_FILE)): Promise<string[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(path));
  try {
    const res = db.exec("SELECT public_id FROM orders ORDER BY public_id");
    return (res[0]?.values ?? []).map((r) => String(r[0]));
  } finally {
    db.close();
  }
}

const insertOrder = (db: LocalDb, id: string) =>
  db.run("INSERT INTO orders (public_id, status, created_at, json) VALUES (?, ?, ?, ?)", [
    id,
    "created",
    "2026-03-05T12:00:00.000Z",
    "{}",
  ]);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-db-"));
  lines = [];
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

describe("LocalDb saves", () => {
  it("groups a burst into one save 300 ms after its first write; a later write starts anew", async () => {
    const db = await openDb();
    vi.useFakeTimers();
    const file = join(dir, DB_FILE);
    insertOrder(db, "a");
    vi.advanceTimersByTime(100);
    insertOrder(db, "b");
    vi.advanceTimersByTime(199);
    expect(existsSync(file)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await ordersOnDisk()).toEqual(["a", "b"]);
    insertOrder(db, "c");
    vi.advanceTimersByTime(299);
    expect(await ordersOnDisk()).toEqual(["a", "b"]);
    vi.advanceTimersByTime(1);
    expect(await ordersOnDisk()).toEqual(["a", "b", "c"]);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it("flush writes at once and cancels the pending save", async () => {
    const db = await openDb();
    vi.useFakeTimers();
    insertOrder(db, "a");
    db.flush();
    expect(await ordersOnDisk()).toEqual(["a"]);
    unlinkSync(join(dir, DB_FILE));
    vi.advanceTimersByTime(1000);
    expect(existsSync(join(dir, DB_FILE))).toBe(false);
  });

  it("reads do not schedule a save", async () => {
    const db = await openDb();
    vi.useFakeTimers();
    db.all("SELECT * FROM orders");
    db.meta("account");
    db.kvAll("apps");
    vi.advanceTimersByTime(1000);
    expect(existsSync(join(dir, DB_FILE))).toBe(false);
  });

  it("a flush that cannot write throws; a timed save that cannot write is logged", async () => {
    const target = join(dir, "data");
    const db = await openDb(target);
    writeFileSync(target, "a file where the folder should be");
    expect(() => db.flush()).toThrow();
    vi.useFakeTimers();
    insertOrder(db, "a");
    vi.advanceTimersByTime(300);
    expect(lines.some((l) => l.startsWith("Banco local não salvou"))).toBe(true);
  });

  it("writes a file that the sqlite3 reader opens", async () => {
    const db = await openDb();
    insertOrder(db, "x1");
    db.close();
    const file = join(dir, DB_FILE);
    const sqlite3 = ["/usr/bin/sqlite3", "/usr/local/bin/sqlite3"].find((p) => existsSync(p));
    if (sqlite3) {
      const out = execFileSync(sqlite3, [
        file,
        "SELECT public_id FROM orders; PRAGMA integrity_check;",
      ]);
      expect(out.toString().trim().split("\n")).toEqual(["x1", "ok"]);
    } else {
      expect(await ordersOnDisk()).toEqual(["x1"]);
    }
  });
});

describe("LocalDb transactions", () => {
  it("a block that fails halfway leaves no trace and schedules no save", async () => {
    const db = await openDb();
    vi.useFakeTimers();
    expect(() =>
      db.tx(() => {
        insertOrder(db, "a");
        db.kvSet("apps", "s1", ["x"]);
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(db.all("SELECT * FROM orders")).toEqual([]);
    expect(db.kvGet("apps", "s1")).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(existsSync(join(dir, DB_FILE))).toBe(false);
  });

  it.each([
    ["a nested transaction", (db: LocalDb) => db.tx(() => db.tx(() => insertOrder(db, "b")))],
    ["a save inside the block", (db: LocalDb) => db.tx(() => db.flush())],
    [
      "an asynchronous block",
      (db: LocalDb) =>
        db.tx((async () => {
          insertOrder(db, "b");
        }) as () => void),
    ],
  ])("refuses %s and rolls back", async (_name, act) => {
    const db = await openDb();
    insertOrder(db, "a");
    expect(() => act(db)).toThrow();
    expect(db.all("SELECT public_id FROM orders")).toEqual([{ public_id: "a" }]);
    db.close();
  });

  it("commits the whole block and saves once", async () => {
    const db = await openDb();
    vi.useFakeTimers();
    db.tx(() => {
      insertOrder(db, "a");
      insertOrder(db, "b");
    });
    vi.advanceTimersByTime(300);
    expect(await ordersOnDisk()).toEqual(["a", "b"]);
  });
});

describe("LocalDb values", () => {
  it("meta and kv keep their null rules", async () => {
    const db = await openDb();
    db.setMeta("account", "t1");
    expect(db.meta("account")).toBe("t1");
    db.setMeta("account", null);
    expect(db.meta("account")).toBeNull();
    expect(db.all("SELECT * FROM meta")).toEqual([]);
    db.kvSet("fiscal", "s1", null);
    db.kvSet("fiscal", "s2", { enabled: true });
    expect(db.kvGet("fiscal", "s1")).toBeNull();
    expect(db.kvGet("fiscal", "missing")).toBeNull();
    expect(db.kvAll("fiscal")).toEqual({ s1: null, s2: { enabled: true } });
    expect(db.get("SELECT json FROM kv WHERE key = ?", ["s1"])).toEqual({ json: "null" });
  });

  it("values reach SQL only as parameters", async () => {
    const db = await openDb();
    const hostile = "x'); DROP TABLE orders; --";
    db.kvSet("me", hostile, hostile);
    expect(db.kvGet("me", hostile)).toBe(hostile);
    expect(db.all("SELECT count(*) AS n FROM orders")).toEqual([{ n: 0 }]);
  });

  it("wipe keeps only the install key and the file is empty right after", async () => {
    const db = await openDb();
    insertOrder(db, "a");
    db.setMeta("install", "i1");
    db.setMeta("account", "t1");
    db.kvSet("apps", "s1", []);
    db.run("INSERT INTO queue (id, seq, kind, label, payload, created_at) VALUES (?,?,?,?,?,?)", [
      "q1",
      1,
      "sale",
      "x",
      "{}",
      "t",
    ]);
    db.flush();
    db.wipe();
    expect(db.all("SELECT key, value FROM meta")).toEqual([{ key: "install", value: "i1" }]);
    for (const t of ["orders", "kv", "queue", "stores", "dispatches", "sync_log"]) {
      expect(db.all(`SELECT * FROM ${t}`)).toEqual([]);
    }
    expect(await ordersOnDisk()).toEqual([]);
  });
});

describe("LocalDb open and close", () => {
  it("moves a damaged file aside, logs it and starts empty with the schema", async () => {
    const file = join(dir, DB_FILE);
    const garbage = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));
    writeFileSync(file, garbage);
    const db = await openDb();
    expect(db.all("SELECT count(*) AS n FROM orders")).toEqual([{ n: 0 }]);
    const kept = join(dir, `${DB_FILE}.corrupt-2026-03-05T12-00-00-000Z`);
    expect(readFileSync(kept)).toEqual(garbage);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(kept);
    insertOrder(db, "a");
    db.flush();
    expect(readFileSync(kept)).toEqual(garbage);
    expect(await ordersOnDisk()).toEqual(["a"]);
  });

  it("reopens what it saved, keeps tables of an older file and clears stale temporary files", async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.exec("CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL, extra TEXT)");
    old.exec("INSERT INTO meta VALUES ('account', 't1', 'kept')");
    writeFileSync(join(dir, DB_FILE), old.export());
    old.close();
    writeFileSync(join(dir, `.${DB_FILE}.abc123.tmp`), "half a save");
    const db = await openDb();
    expect(db.get("SELECT * FROM meta")).toEqual({ key: "account", value: "t1", extra: "kept" });
    expect(db.all("SELECT * FROM queue")).toEqual([]);
    expect(readdirSync(dir)).toEqual([DB_FILE]);
  });

  it("shares one open between concurrent callers and opens again after close", async () => {
    const db = makeDb();
    await Promise.all([db.open(), db.open()]);
    insertOrder(db, "a");
    db.close();
    await db.open();
    expect(db.all("SELECT public_id FROM orders")).toEqual([{ public_id: "a" }]);
    db.close();
  });

  it("fails every use after close, and a second close does nothing", async () => {
    const db = await openDb();
    insertOrder(db, "a");
    db.close();
    expect(await ordersOnDisk()).toEqual(["a"]);
    expect(() => insertOrder(db, "b")).toThrow("local-db fechado");
    expect(() => db.kvGet("me", "profile")).toThrow("local-db fechado");
    expect(() => db.close()).not.toThrow();
    expect(() => makeDb().d()).toThrow("local-db fechado");
  });
});
