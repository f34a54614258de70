/*
 * These tests run LocalDb against real files in a temporary folder and check what survives a
 * killed process, a damaged file or a failed transaction. Timed tests move a manual clock, then
 * poll with vi.waitFor where a save finishes through real disk work. Two readers tell the database
 * file and the journal apart: ordersOnDisk sees the saved file alone, while durableOrders opens a
 * copy of the folder and so replays the journal too. A crash is played by opening a second
 * instance on a folder whose first instance was never closed.
 */
import { type ChildProcess, execFileSync } from "node:child_process";
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32 } from "node:zlib";
import initSqlJs from "sql.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualTimers } from "../../../test/manual-timers";
import { decodeJournal, encodeRecord, JOURNAL_MAGIC } from "./journal-record";
import {
  BUSY_RETRY_MS,
  LocalDb,
  type LocalDbOptions,
  QUIET_WAIT_MAX_MS,
  WHOLE_SAVE_MIN_MS,
} from "./local-db";
import { DB_FILE, JOURNAL_FILE } from "./schema";

/**
 * The hooks give each test its own values. `lines` gathers the log of every instance made by
 * makeDb, including those opened on copies, and `copies` numbers the copied folders so that
 * afterEach can find them all.
 */
let dir: string;
let lines: string[];
let copies: number;
/**
 * A fixed clock makes the names of files moved aside predictable: this instant shows up in them as
 * 2026-03-05T12-00-00-000Z, with dashes for the colons and the dot.
 */
const NOW = new Date("2026-03-05T12:00:00.000Z");

/**
 * `extra` is spread last, so a test can replace the clock or any other option. The instance comes
 * back unopened, which the tests of concurrent opens and of use before opening depend on.
 */
function makeDb(at = dir, extra: Partial<LocalDbOptions> = {}): LocalDb {
  return new LocalDb({ dir: at, log: (l) => lines.push(l), now: () => NOW, ...extra });
}

async function openDb(at = dir, extra: Partial<LocalDbOptions> = {}): Promise<LocalDb> {
  const db = makeDb(at, extra);
  await db.open();
  return db;
}

/** A database whose timers and clock move only when the test says. */
async function timedDb(extra: Partial<LocalDbOptions> = {}): Promise<[LocalDb, ManualTimers]> {
  // The timers start at NOW and `now` reads the same source, so elapsed time and timer deadlines
  // agree. JournalFile calls the global setTimeout for its pause between background syncs, not
  // this option, so advancing these timers does not move that pause.
  const timers = new ManualTimers(NOW.getTime());
  const db = await openDb(dir, {
    now: () => new Date(timers.now()),
    setTimer: (fn, ms) => {
      const h = timers.setTimeout(fn, ms);
      return () => timers.clearTimeout(h);
    },
    ...extra,
  });
  return [db, timers];
}

/** Orders held by the file on disk, read by a reader other than the instance under test. */
async function ordersOnDisk(path = join(dir, DB_FILE)): Promise<string[]> {
  // The journal is left out on purpose: an order missing here but present in durableOrders lives
  // only in the journal. The file must exist, or readFileSync throws.
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(path));
  try {
    const res = db.exec("SELECT public_id FROM orders ORDER BY public_id");
    // sql.js gives no result set at all for a query without rows, so an empty table has no res[0]
    // and must read as an empty list.
    return (res[0]?.values ?? []).map((r) => String(r[0]));
  } finally {
    db.close();
  }
}

/** What survives a kill now: a copy of the folder opened afresh (file plus journal replay). */
async function durableOrders(): Promise<string[]> {
  // Opening a journal writes to it (JournalFile.open lays zeros after the records), so the check
  // works on a copy and leaves the tested folder alone. The copy is read through the page cache:
  // bytes written but not yet synced count as kept, which is right for a killed process but proves
  // nothing about a power cut.
  copies += 1;
  const copy = `${dir}-copy${copies}`;
  cpSync(dir, copy, { recursive: true });
  const db = await openDb(copy);
  try {
    return db
      .all("SELECT public_id FROM orders ORDER BY public_id")
      .map((r) => String(r.public_id));
  } finally {
    db.close();
  }
}

/**
 * The one-letter ids used by the tests keep these records equal in length, which the journal size
 * sums rely on. A repeated id fails on the UNIQUE rule, and the "{}" is the text that later tests
 * append letters to.
 */
const insertOrder = (db: LocalDb, id: string) =>
  db.run("INSERT INTO orders (public_id, status, created_at, json) VALUES (?, ?, ?, ?)", [
    id,
    "created",
    "2026-03-05T12:00:00.000Z",
    "{}",
  ]);

/** Orders enough to grow a small file past the room it was read with. */
const bigOrders = (db: LocalDb, prefix: string) => {
  // A hundred orders of a little over 100,000 characters each add about 10 MB.
  const json = JSON.stringify({ notes: "x".repeat(100_000) });
  for (let i = 0; i < 100; i += 1) {
    db.run("INSERT INTO orders (public_id, status, created_at, json) VALUES (?, ?, ?, ?)", [
      `${prefix}${i}`,
      "created",
      "2026-03-05T12:00:00.000Z",
      json,
    ]);
  }
};

/** Where the journal's records end (the room after them is not counted). */
const journalSize = () => decodeJournal(readFileSync(join(dir, JOURNAL_FILE))).goodBytes;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-db-"));
  lines = [];
  copies = 0;
});
afterEach(() => {
  vi.useRealTimers();
  // Index 0 is the folder itself and the rest are its copies: with copies = 2 this removes dir,
  // dir-copy1 and dir-copy2. `force` lets a folder that is already gone pass, and the retries
  // cover errors such as EBUSY while a database left open still has work under way.
  for (let i = 0; i <= copies; i += 1) {
    const at = i === 0 ? dir : `${dir}-copy${i}`;
    rmSync(at, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  }
});

describe("LocalDb durability", () => {
  it("groups a burst into one journal append 300 ms after its first write; a later write starts anew", async () => {
    const [db, timers] = await timedDb();
    const empty = journalSize();
    insertOrder(db, "a");
    await timers.advance(100);
    insertOrder(db, "b");
    // The wait counts from the first write and is not pushed back by the second: a lands at 0 ms
    // and b at 100 ms, nothing is appended at 299 ms, and both go out at 300 ms. A timer restarted
    // by b would fire only at 400 ms.
    await timers.advance(199);
    expect(journalSize()).toBe(empty);
    await timers.advance(1);
    const once = journalSize();
    expect(once).toBeGreaterThan(empty);
    expect(await durableOrders()).toEqual(["a", "b"]);
    insertOrder(db, "c");
    // c is written at 300 ms and opens a wait of its own: still nothing at 599 ms, appended at 600
    // ms.
    await timers.advance(299);
    expect(journalSize()).toBe(once);
    await timers.advance(1);
    expect(await durableOrders()).toEqual(["a", "b", "c"]);
    // The journal carries the change; the whole file waits for its own moment.
    expect(existsSync(join(dir, DB_FILE))).toBe(false);
    // The mask drops the file type bits from the mode, leaving the permissions. They match the
    // 0o600 that JournalFile passes when it creates the file.
    expect(statSync(join(dir, JOURNAL_FILE)).mode & 0o777).toBe(0o600);
  });

  it("flush makes every write so far durable at once, without saving the whole file", async () => {
    const [db, timers] = await timedDb();
    insertOrder(db, "a");
    db.tx(() => insertOrder(db, "b"));
    db.flush();
    expect(await durableOrders()).toEqual(["a", "b"]);
    const size = journalSize();
    // The writes had started the 300 ms wait before the flush. Letting it run out shows that
    // nothing is left to append, so no record is written twice.
    await timers.advance(300);
    expect(journalSize()).toBe(size);
    expect(existsSync(join(dir, DB_FILE))).toBe(false);
  });

  it("flushSoon puts the writes in the journal at once, so a killed process keeps them", async () => {
    const [db] = await timedDb();
    insertOrder(db, "a");
    db.flushSoon();
    // No timer has moved since the insert, so the order can only have come from flushSoon. Whether
    // its sync has finished is not tested here, since the copy sees unsynced bytes as well.
    expect(await durableOrders()).toEqual(["a"]);
  });

  it("statements journaled ahead are durable at once and in the tables before any other use", async () => {
    const [db] = await timedDb();
    const drop = "DELETE FROM orders WHERE public_id = ?";
    const ids = () => db.all("SELECT public_id FROM orders").map((r) => r.public_id);
    for (const id of ["a", "b", "c", "d"]) insertOrder(db, id);
    db.flush();
    db.runAhead(drop, ["a"]);
    db.runAhead(drop, ["b"]);
    db.flushSoon();
    // Killed before the engine ran them: the journal's replay removes both.
    expect(await durableOrders()).toEqual(["c", "d"]);
    // The next read finds every one of them run, and a write after them lands after them.
    db.runAhead(drop, ["c"]);
    // The query itself has to bring the pending delete into the tables first. Without that step c
    // would still be listed, although the journal already holds its removal.
    expect(ids()).toEqual(["d"]);
    db.runAhead(drop, ["d"]);
    // Order decides the result here: the delete of d must run before this insert. Were it still
    // pending, the insert would fail on the UNIQUE rule; run afterwards, it would remove the new
    // row.
    insertOrder(db, "d");
    db.flush();
    expect(ids()).toEqual(["d"]);
    expect(await durableOrders()).toEqual(["d"]);
    // Inside a transaction it runs with the block, and goes with it when the block fails.
    expect(() =>
      db.tx(() => {
        db.runAhead(drop, ["d"]);
        throw new Error("halfway");
      }),
    ).toThrow("halfway");
    expect(ids()).toEqual(["d"]);
  });

  it("reads write nothing", async () => {
    const [db, timers] = await timedDb();
    const empty = journalSize();
    db.all("SELECT * FROM orders");
    db.meta("account");
    db.kvAll("apps");
    // Twice the shortest time between whole saves goes by, so a read that wrongly marked the
    // database as changed would leave a trace in the journal or a saved file.
    await timers.advance(2 * WHOLE_SAVE_MIN_MS);
    expect(journalSize()).toBe(empty);
    expect(existsSync(join(dir, DB_FILE))).toBe(false);
  });

  it("saves the whole file a minute after the last one, at a moment no request runs, then empties the journal", async () => {
    let busy = true;
    const [db, timers] = await timedDb({ busy: () => busy });
    insertOrder(db, "a");
    db.flush();
    // The save is already due after WHOLE_SAVE_MIN_MS; the five further retries all find a request
    // running and put it off. Once `busy` turns false, a single retry interval is enough.
    await timers.advance(WHOLE_SAVE_MIN_MS + 5 * BUSY_RETRY_MS);
    expect(existsSync(join(dir, DB_FILE))).toBe(false);
    busy = false;
    await timers.advance(BUSY_RETRY_MS);
    // Manual timers only start the save. The file is written by real disk work that they do not
    // move, so the test polls for the result.
    await vi.waitFor(() => expect(existsSync(join(dir, DB_FILE))).toBe(true));
    expect(await ordersOnDisk()).toEqual(["a"]);
    // The journal is trimmed after the rename, off the event loop too.
    await vi.waitFor(() => expect(db.wholeSaveRunning).toBe(false));
    // The saved file now holds a, so no record is left after the magic. The zeros of the room
    // still follow on disk, but goodBytes does not count them.
    expect(journalSize()).toBe(JOURNAL_MAGIC.length);
    expect(statSync(join(dir, DB_FILE)).mode & 0o777).toBe(0o600);
    insertOrder(db, "b");
    db.flush();
    expect(await durableOrders()).toEqual(["a", "b"]);
  });

  it("waits for a quiet moment only so long: a store that never pauses still saves", async () => {
    const [db, timers] = await timedDb({ journalSaveBytes: 1, busy: () => true });
    insertOrder(db, "a");
    db.flush();
    // With a limit of one byte any record asks for a save, and `busy` never gives way. This stops
    // one retry short of the longest wait; the two retries below end one past it, so the save must
    // have gone ahead despite the request.
    await timers.advance(QUIET_WAIT_MAX_MS - BUSY_RETRY_MS);
    expect(existsSync(join(dir, DB_FILE))).toBe(false);
    await timers.advance(2 * BUSY_RETRY_MS);
    await vi.waitFor(() => expect(existsSync(join(dir, DB_FILE))).toBe(true));
    expect(await ordersOnDisk()).toEqual(["a"]);
    db.close();
  });

  it("saves sooner when the journal passes its size", async () => {
    const [db, timers] = await timedDb({ journalSaveBytes: 1 });
    insertOrder(db, "a");
    db.flush();
    await timers.advance(0);
    await vi.waitFor(() => expect(existsSync(join(dir, DB_FILE))).toBe(true));
    expect(await ordersOnDisk()).toEqual(["a"]);
  });

  it("keeps in the journal what was written while the whole save was on its way", async () => {
    let busy = false;
    const [db, timers] = await timedDb({ journalSaveBytes: 1, busy: () => busy });
    insertOrder(db, "a");
    db.flush();
    // The export has run; the file write is still on its way when the next sale arrives.
    busy = true;
    const before = journalSize();
    insertOrder(db, "b");
    db.flush();
    // The length of b's record alone, measured while the save of a is under way. After the trim
    // the journal must be the magic plus exactly this much.
    const tail = journalSize() - before;
    await vi.waitFor(() => expect(existsSync(join(dir, DB_FILE))).toBe(true));
    await vi.waitFor(() => expect(db.wholeSaveRunning).toBe(false));
    await timers.advance(0);
    expect(await ordersOnDisk()).toEqual(["a"]);
    // The trim keeps exactly the records the saved file lacks.
    expect(journalSize()).toBe(JOURNAL_MAGIC.length + tail);
    // Here a comes from the saved file and b from the journal. A trim that cut too much would lose
    // b.
    expect(await durableOrders()).toEqual(["a", "b"]);
    // The next append lands after the kept records, not over them.
    insertOrder(db, "c");
    db.flush();
    // c's record is as long as b's, since the two inserts differ only in a one-letter id, so two
    // kept records measure 2 * tail. An append at the wrong offset would break this sum or the
    // replay below.
    expect(journalSize()).toBe(JOURNAL_MAGIC.length + 2 * tail);
    expect(await durableOrders()).toEqual(["a", "b", "c"]);
  });

  it("makes the timed save from the saving process's copy, never exporting here, and a grown journal does not wait out the minute", async () => {
    // A threshold of 0 counts even an empty database as large enough for the saving process. The
    // 600 bytes are more than the first record takes, so that flush alone asks for no save, while
    // the later ones together pass the limit.
    const [db, timers] = await timedDb({ journalSaveBytes: 600, copyFromBytes: 0 });
    const exported = vi.spyOn(db.d(), "export");
    insertOrder(db, "a");
    db.flush();
    await timers.advance(1000);
    expect(existsSync(join(dir, DB_FILE))).toBe(false);
    const all = ["a", "b", "c", "d", "e", "f"];
    for (const id of all.slice(1)) {
      insertOrder(db, id);
      db.flush();
    }
    await vi.waitFor(() => expect(existsSync(join(dir, DB_FILE))).toBe(true));
    // The save began as the journal passed its size; what came after waits in the journal.
    const onDisk = await ordersOnDisk();
    expect(onDisk.length).toBeGreaterThan(1);
    // How many orders the save caught depends on timing, so the test asks for an unbroken start of
    // the list: with a, b and c on disk it compares against the first three. A gap would mean that
    // the saved copy missed a change in between.
    expect(onDisk).toEqual(all.slice(0, onDisk.length));
    expect(await durableOrders()).toEqual(all);
    expect(exported).not.toHaveBeenCalled();
    db.close();
  });

  it.each([
    ["room for its records: the process writes its engine's file where it lies", undefined, true],
    ["no room: the file outgrows its array and the process exports a copy", 0, false],
  ])(
    "hands the saves to a process of their own once the database grows past its size, exporting here once (%s)",
    async (_case, copyRoomBytes, direct) => {
      // Each order carries 307,200 characters, so four of them alone come to 1,228,800 bytes,
      // above the limit of 1,048,576. Pages and indexes add to that, so which save crosses is left
      // open and only fewer than five exports are required.
      const [db, timers] = await timedDb({
        journalSaveBytes: 1,
        copyFromBytes: 1024 * 1024,
        copyRoomBytes,
      });
      const exported = vi.spyOn(db.d(), "export");
      const big = "x".repeat(300 * 1024);
      const saveWith = async (id: string) => {
        db.run("INSERT INTO orders (public_id, status, created_at, json) VALUES (?, ?, ?, ?)", [
          id,
          "created",
          "2026-03-05T12:00:00.000Z",
          big,
        ]);
        db.flush();
        await timers.advance(0);
        await vi.waitFor(() => expect(db.wholeSaveRunning).toBe(false));
      };
      await saveWith("a");
      expect(exported).toHaveBeenCalledTimes(1);
      for (const id of ["b", "c", "d", "e"]) await saveWith(id);
      // Past 1 MB: the save that crossed was exported here, the process made the next ones.
      const here = exported.mock.calls.length;
      expect(here).toBeLessThan(5);
      await saveWith("f");
      await saveWith("g");
      // The count is the same as before f and g: once the process has taken over, no save falls
      // back to exporting on this thread.
      expect(exported).toHaveBeenCalledTimes(here);
      // The cast reaches private state because both ways of saving give the same file; only this
      // counter shows whether the process wrote its engine's file directly or had to export a
      // copy.
      const copy = (db as unknown as { saves: { copy: { directSaves: number } } }).saves.copy;
      expect(copy.directSaves > 0).toBe(direct);
      // The file the last save replaced stays, and only that one, for the next save to write
      // over; it goes with the database's close.
      const spares = () => readdirSync(dir).filter((f) => f !== JOURNAL_FILE && f !== DB_FILE);
      await vi.waitFor(() => expect(spares()).toHaveLength(1));
      expect(await ordersOnDisk()).toEqual(["a", "b", "c", "d", "e", "f", "g"]);
      db.close();
      expect(readdirSync(dir).sort()).toEqual([JOURNAL_FILE, DB_FILE]);
      // What the process wrote opens whole, and a restart reads it back.
      const again = await openDb(dir);
      expect(again.all("PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
      expect(again.all("SELECT public_id FROM orders ORDER BY public_id").length).toBe(7);
      again.close();
    },
  );

  it("saves from here when the saving process has ended, and when no copy is wanted", async () => {
    for (const extra of [{ copyFromBytes: 0 }, { copyInWorker: false }]) {
      // Each round starts without the folder, so nothing saved in the first can satisfy the checks
      // of the second, and open has to make the folder itself.
      rmSync(dir, { recursive: true, force: true });
      const [db, timers] = await timedDb({ journalSaveBytes: 1, ...extra });
      const copy = (
        db as unknown as { saves: { copy: { child: ChildProcess; alive: boolean } | null } }
      ).saves.copy;
      copy?.child.kill("SIGKILL");
      // kill only sends the signal. Waiting until the exit has been noticed makes sure the save
      // below meets a dead process and not one that is just ending. With copyInWorker false there
      // is no process, so `copy` is null.
      if (copy) await vi.waitFor(() => expect(copy.alive).toBe(false));
      insertOrder(db, "a");
      db.flush();
      await timers.advance(0);
      await vi.waitFor(() => expect(existsSync(join(dir, DB_FILE))).toBe(true));
      expect(await ordersOnDisk()).toEqual(["a"]);
      insertOrder(db, "b");
      db.flush();
      expect(await durableOrders()).toEqual(["a", "b"]);
      db.close();
    }
  });

  it("writes a file that the sqlite3 reader opens", async () => {
    const db = await openDb();
    insertOrder(db, "x1");
    db.close();
    const file = join(dir, DB_FILE);
    // Uses the first of the two paths that exists. A machine without the command line tool falls
    // back to reading the file with sql.js, which checks the rows but not that another reader
    // accepts the file.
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

describe("LocalDb journal replay", () => {
  it("restores every committed change after a kill between append and save", async () => {
    const db = await openDb();
    insertOrder(db, "a");
    db.tx(() => {
      insertOrder(db, "b");
      db.kvSet("apps", "s1", ["x"]);
    });
    db.flush();
    // No close: the process dies here.
    const again = await openDb(join(dir));
    expect(again.all("SELECT public_id FROM orders ORDER BY 1")).toEqual([
      { public_id: "a" },
      { public_id: "b" },
    ]);
    expect(again.kvGet("apps", "s1")).toEqual(["x"]);
  });

  it("replays records written before long texts were shared beside those that share them", async () => {
    const db = await openDb();
    insertOrder(db, "a");
    db.flush();
    const json = JSON.stringify({ notes: "x".repeat(1000) });
    // A record as the journal wrote it before: every text whole, in the statement's values.
    const old = Buffer.from(
      JSON.stringify({
        s: 2,
        o: [
          [
            "INSERT INTO orders (public_id, status, created_at, json) VALUES (?, ?, ?, ?)",
            ["b", "created", "2026-03-05T12:00:00.000Z", json],
          ],
          ["INSERT INTO kv (ns, key, json) VALUES (?, ?, ?)", ["apps", "s1", json]],
        ],
      }),
    );
    // The header is eight bytes: the payload's length, then its CRC-32, both little-endian. The
    // payload's `s` carries on the rising sequence after a's record.
    const head = Buffer.alloc(8);
    head.writeUInt32LE(old.length, 0);
    head.writeUInt32LE(crc32(old), 4);
    const path = join(dir, JOURNAL_FILE);
    const whole = readFileSync(path);
    // The old record must follow the last one directly, so the room of zeros is cut off first.
    // Placed after the zeros, it would lie beyond what the reader takes as records.
    writeFileSync(
      path,
      Buffer.concat([whole.subarray(0, decodeJournal(whole).goodBytes), head, old]),
    );
    const second = await openDb(join(dir));
    // This writes the same long text twice in one block, the case where a record shares it. The
    // third instance then has to replay records of both forms from one journal.
    second.tx(() => {
      second.run("INSERT INTO orders (public_id, status, created_at, json) VALUES (?, ?, ?, ?)", [
        "c",
        "created",
        "2026-03-05T12:00:00.000Z",
        json,
      ]);
      second.kvSet("apps", "s2", JSON.parse(json));
    });
    second.flush();
    const third = await openDb(join(dir));
    expect(third.all("SELECT public_id, json FROM orders ORDER BY 1")).toEqual([
      { public_id: "a", json: "{}" },
      { public_id: "b", json },
      { public_id: "c", json },
    ]);
    expect([third.kvGet("apps", "s1"), third.kvGet("apps", "s2")]).toEqual([
      JSON.parse(json),
      JSON.parse(json),
    ]);
  });

  // The torn record would delete a, the very order the test looks for, so applying it by mistake
  // shows at once. Its number 99 lies above those in use, so it cannot be passed over as already
  // applied. Deletes of x and a are equally long, which lets one's header sit on the other's
  // payload with a valid length and a wrong checksum.
  const deleting = (id: string) =>
    encodeRecord({ seq: 99, ops: [["DELETE FROM orders WHERE public_id = ?", [id]]] });
  // The torn record ends the file: a journal that outgrew its room of zeros, so the reader meets
  // the file's end inside the record.
  it.each([
    ["cut inside its payload", deleting("a").subarray(0, 20), "tamanho inválido"],
    ...[1, 4, 7].map((n) => [
      `cut after ${n} bytes of its header`,
      deleting("a").subarray(0, n),
      "cabeçalho incompleto",
    ]),
    // A whole length and readable text, but the checksum is that of other bytes.
    [
      "damaged with its length whole",
      Buffer.concat([deleting("x").subarray(0, 8), deleting("a").subarray(8)]),
      "soma de verificação",
    ],
  ] as [string, Buffer, string][])(
    "drops and logs a last record %s, and appends after it stay readable",
    async (_how, torn, why) => {
      const db = await openDb();
      insertOrder(db, "a");
      db.flush();
      const path = join(dir, JOURNAL_FILE);
      const whole = readFileSync(path);
      const records = whole.subarray(0, decodeJournal(whole).goodBytes);
      writeFileSync(path, Buffer.concat([records, torn]));
      const second = await openDb(join(dir));
      expect(second.all("SELECT public_id FROM orders")).toEqual([{ public_id: "a" }]);
      // Exactly one line, with the reason for the cut. The check after it makes sure the journal
      // was not treated as unreadable as a whole, which would have moved the good record of a
      // aside too.
      expect(lines.filter((l) => l.includes("registro incompleto descartado"))).toEqual([
        expect.stringContaining(`(${why})`),
      ]);
      expect(lines.some((l) => l.includes("ilegível"))).toBe(false);
      insertOrder(second, "b");
      second.flush();
      // b is readable only if the second instance appended it where the good records end. Left
      // behind the torn bytes, it would never be reached, because reading stops at the damage.
      const third = await openDb(join(dir));
      expect(third.all("SELECT public_id FROM orders ORDER BY 1")).toEqual([
        { public_id: "a" },
        { public_id: "b" },
      ]);
    },
  );

  it("applies no record twice when a kill fell between the file's rename and the journal's trim", async () => {
    const db = await openDb();
    insertOrder(db, "a");
    // Appending a letter is not repeatable, unlike setting a value: a second replay would leave
    // {}xx and give itself away.
    db.run("UPDATE orders SET json = json || 'x'");
    db.flush();
    const kept = join(dir, "journal-before-save");
    copyFileSync(join(dir, JOURNAL_FILE), kept);
    db.saveWhole();
    // Putting the old journal back next to the newly saved file recreates the moment between the
    // rename and the trim: both now hold the same changes.
    copyFileSync(kept, join(dir, JOURNAL_FILE));
    const again = await openDb(join(dir));
    expect(again.all("SELECT json FROM orders")).toEqual([{ json: "{}x" }]);
    // The new record has to be numbered above the stale ones. With a number the file already
    // covers, the third open would skip it and y would be lost.
    again.run("UPDATE orders SET json = json || 'y'");
    again.flush();
    const third = await openDb(join(dir));
    expect(third.all("SELECT json FROM orders")).toEqual([{ json: "{}xy" }]);
  });

  it("moves aside a journal that cannot be read at all; the file alone opens", async () => {
    const db = await openDb();
    insertOrder(db, "a");
    db.close();
    // The bytes are computed (0, 31, 62, 93 and so on) and not random, so each run meets the same
    // damage and the file moved aside can be compared byte for byte.
    const garbage = Buffer.from(Array.from({ length: 512 }, (_, i) => (i * 31) % 253));
    writeFileSync(join(dir, JOURNAL_FILE), garbage);
    const again = await openDb();
    expect(again.all("SELECT public_id FROM orders")).toEqual([{ public_id: "a" }]);
    const aside = join(dir, `${JOURNAL_FILE}.corrupt-2026-03-05T12-00-00-000Z`);
    expect(readFileSync(aside)).toEqual(garbage);
    expect(
      lines.some((l) => l.includes("Diário do banco local ilegível") && l.includes(aside)),
    ).toBe(true);
    insertOrder(again, "b");
    again.flush();
    expect(await durableOrders()).toEqual(["a", "b"]);
  });

  it("takes a journal the disk will not hand over as unreadable, never as absent", async () => {
    const db = await openDb();
    insertOrder(db, "a");
    db.close();
    // A read that fails for another reason than a missing file (here EISDIR) keeps what it holds.
    const path = join(dir, JOURNAL_FILE);
    rmSync(path);
    // A folder in the journal's place makes the read fail with EISDIR. JournalFile.read takes only
    // ENOENT as an empty journal and throws anything else, so the path must be moved aside,
    // contents included, and not overwritten.
    mkdirSync(path);
    writeFileSync(join(path, "inside"), "kept");
    const again = await openDb();
    expect(again.all("SELECT public_id FROM orders")).toEqual([{ public_id: "a" }]);
    const aside = join(dir, `${JOURNAL_FILE}.corrupt-2026-03-05T12-00-00-000Z`);
    expect(readFileSync(join(aside, "inside"), "utf8")).toBe("kept");
    expect(lines.some((l) => l.includes("ilegível") && l.includes("EISDIR"))).toBe(true);
  });
});

describe("LocalDb transactions", () => {
  it("a block that fails halfway leaves no trace, journals nothing and runs its undo steps", async () => {
    const [db, timers] = await timedDb();
    const empty = journalSize();
    const undone: string[] = [];
    expect(() =>
      db.tx(() => {
        insertOrder(db, "a");
        db.onRollback(() => undone.push("first"));
        db.kvSet("apps", "s1", ["x"]);
        db.onRollback(() => undone.push("second"));
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(db.all("SELECT * FROM orders")).toEqual([]);
    expect(db.kvGet("apps", "s1")).toBeNull();
    // Undo steps run last first, so each one finds the state its own step left behind.
    expect(undone).toEqual(["second", "first"]);
    // A full second is well past the 300 ms wait, so a record left over from the failed block
    // would have been appended by now.
    await timers.advance(1000);
    expect(journalSize()).toBe(empty);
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
    // In the asynchronous case the insert has already run by the time the block returns its
    // promise, so refusing is not enough: the row has to be rolled back as well.
    expect(() => act(db)).toThrow();
    expect(db.all("SELECT public_id FROM orders")).toEqual([{ public_id: "a" }]);
    db.close();
  });

  it("commits the whole block as one journal record", async () => {
    const [db, timers] = await timedDb();
    db.tx(() => {
      insertOrder(db, "a");
      insertOrder(db, "b");
    });
    await timers.advance(300);
    const { records } = decodeJournal(readFileSync(join(dir, JOURNAL_FILE)));
    // One record with two operations, not two records with one each. The checksum covers a record
    // as a whole, so a torn append drops the entire block and never half of it.
    expect(records.map((r) => r.ops.length)).toEqual([2]);
    expect(await durableOrders()).toEqual(["a", "b"]);
  });
});

describe("LocalDb values", () => {
  it.each([
    [
      "INSERT INTO orders (public_id, store_id, status, created_at, json) VALUES ('o2', 's', 'x', 't', '{}')",
      1,
    ],
    ["UPDATE orders SET status = 'y' WHERE public_id = 'o2'", 1],
    ["DELETE FROM orders WHERE public_id = 'o2'", 1],
    ["DELETE FROM kv WHERE ns = 'tabpay' AND key NOT IN (SELECT public_id FROM orders)", 0],
    ["INSERT INTO kv (ns, key, json) SELECT 'n', public_id, '1' FROM orders", 0],
  ])("counts %s as %i order write", async (sql, writes) => {
    const db = await openDb();
    const before = db.orderWriteCount;
    // The orders table is empty in every case, so the UPDATE and DELETE match no row and still
    // count as one: the counter goes by the statement, not by rows changed. Statements that only
    // read orders while writing kv count as zero.
    db.run(sql);
    expect(db.orderWriteCount - before).toBe(writes);
  });

  it("meta and kv keep their null rules", async () => {
    const db = await openDb();
    db.setMeta("account", "t1");
    expect(db.meta("account")).toBe("t1");
    db.setMeta("account", null);
    expect(db.meta("account")).toBeNull();
    expect(db.all("SELECT * FROM meta")).toEqual([]);
    db.kvSet("fiscal", "s1", null);
    db.kvSet("fiscal", "s2", { enabled: true });
    // kvGet answers null both for a stored null and for a missing key. kvAll tells them apart,
    // since a stored null keeps its row with the JSON text null, whereas setMeta with null removes
    // the row.
    expect(db.kvGet("fiscal", "s1")).toBeNull();
    expect(db.kvGet("fiscal", "missing")).toBeNull();
    expect(db.kvAll("fiscal")).toEqual({ s1: null, s2: { enabled: true } });
    expect(db.get("SELECT json FROM kv WHERE key = ?", ["s1"])).toEqual({ json: "null" });
  });

  it("values reach SQL only as parameters", async () => {
    const db = await openDb();
    // Pasted into SQL text, this would close the string and drop the table. It is used as both key
    // and value, so both have to be bound as parameters.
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
    // Records left in the journal would bring the wiped rows back at the next open, so it has to
    // be emptied along with the file.
    expect(journalSize()).toBe(JOURNAL_MAGIC.length);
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
    db.close();
    expect(readFileSync(kept)).toEqual(garbage);
    expect(await ordersOnDisk()).toEqual(["a"]);
  });

  it("reopens what it saved, keeps tables of an older file and clears stale temporary files", async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    // The older file has a column the current code does not know and lacks other tables. Opening
    // must add what is missing without rebuilding meta, or `extra` would be lost.
    old.exec("CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL, extra TEXT)");
    old.exec("INSERT INTO meta VALUES ('account', 't1', 'kept')");
    writeFileSync(join(dir, DB_FILE), old.export());
    old.close();
    // These names follow the pattern trimFrom gives its temporary files: a dot, the file's name, a
    // random part and .tmp. A process killed halfway leaves such files behind.
    writeFileSync(join(dir, `.${DB_FILE}.abc123.tmp`), "half a save");
    writeFileSync(join(dir, `.${JOURNAL_FILE}.def456.tmp`), "half a trim");
    const db = await openDb();
    expect(db.get("SELECT * FROM meta")).toEqual({ key: "account", value: "t1", extra: "kept" });
    expect(db.all("SELECT * FROM queue")).toEqual([]);
    expect(readdirSync(dir).sort()).toEqual([JOURNAL_FILE, DB_FILE]);
  });

  it.each<[string, (db: LocalDb) => void, boolean]>([
    ["written within the room it was read with", () => {}, false],
    ["grown past that room", (db) => db.tx(() => bigOrders(db, "big")), true],
    [
      "grown and shrunk again by a rolled-back block",
      (db) => {
        expect(() =>
          db.tx(() => {
            bigOrders(db, "undone");
            throw new Error("desfeito");
          }),
        ).toThrow("desfeito");
      },
      true,
    ],
  ])(
    "a whole save of a file %s holds every change (an export only when needed)",
    async (_name, change, exports) => {
      // This first instance only puts a file on disk, so that the second one reads an existing
      // file with its room instead of starting empty.
      const first = await openDb();
      insertOrder(first, "a");
      first.close();
      const db = await openDb();
      change(db);
      insertOrder(db, "b");
      // The spy goes in after the change, so only the export made by saveWhole is counted.
      const exported = vi.spyOn(Object.getPrototypeOf(db.d()), "export");
      db.saveWhole();
      expect(exported).toHaveBeenCalledTimes(exports ? 1 : 0);
      exported.mockRestore();
      // Only ids starting with "big" are filtered out. Rows of the rolled-back block start with
      // "undone" and would remain, failing the check if the save had kept them.
      const held = (await ordersOnDisk()).filter((id) => !id.startsWith("big"));
      expect(held).toEqual(["a", "b"]);
      db.close();
    },
  );

  it("shares one open between concurrent callers and opens again after close", async () => {
    const db = makeDb();
    await Promise.all([db.open(), db.open()]);
    insertOrder(db, "a");
    db.close();
    await db.open();
    expect(db.all("SELECT public_id FROM orders")).toEqual([{ public_id: "a" }]);
    db.close();
  });

  it("reuses its statements across saves, past the number it keeps and after one failed", async () => {
    const db = await openDb();
    // A new file takes the large pages; the engine's own journal stays in memory.
    expect(db.get("PRAGMA page_size")).toEqual({ page_size: 16_384 });
    expect(db.get("PRAGMA journal_mode")).toEqual({ journal_mode: "memory" });
    const count = () => db.get("SELECT count(*) AS n FROM orders");
    insertOrder(db, "a");
    expect(count()).toEqual({ n: 1 });
    db.saveWhole();
    insertOrder(db, "b");
    expect(count()).toEqual({ n: 2 });
    // A hundred different SQL texts push earlier statements out of the kept set, so the insert and
    // the count below must work again after being dropped.
    for (let i = 0; i < 100; i += 1) expect(db.get(`SELECT ${i} AS v`)).toEqual({ v: i });
    // The failed insert and the next one share the same SQL text. The statement has to be reset
    // after the error, or inserting c would fail too.
    expect(() => insertOrder(db, "a")).toThrow(/UNIQUE/);
    insertOrder(db, "c");
    expect(
      db.all("SELECT public_id FROM orders ORDER BY public_id").map((r) => r.public_id),
    ).toEqual(["a", "b", "c"]);
    expect(db.get("PRAGMA journal_mode")).toEqual({ journal_mode: "memory" });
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
    // An instance that was never opened gives the same error as a closed one.
    expect(() => makeDb().d()).toThrow("local-db fechado");
  });
});
