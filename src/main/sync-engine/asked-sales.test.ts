// The sales the screens asked for, kept by key: made here they reach the disk in the sale's own
// journal append, they are found again after a kill, and their keeping stays bounded by index.
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  type EngineKit,
  engineKit,
  engineOn,
  ManualClock,
  orderOf,
} from "../../../test/helpers/engine-kit";
import { noStoreServer } from "../../../test/helpers/no-store-server";
import type { SaleResult } from "../../shared/channel-records";
import { channelSync } from "../app/channel-wiring";
import { localFirstChannels } from "../channels/local-first";
import { decodeJournal } from "../local-db/journal-record";
import { LocalDb } from "../local-db/local-db";
import { ASKED_PRUNING, ASKED_SALE_KEEP_MS, ASKED_SALES_LIMIT, AskedSales } from "./asked-sales";

const INPUT = { storePublicId: "sto_1", items: [{ productPublicId: "p1", quantity: 1 }] };
const cleanups: (() => void)[] = [];
afterEach(() => {
  // Runs the newest cleanup first, so an engine and its database close before the folder under
  // them is removed; splice(0) also empties the list for the next test.
  for (const c of cleanups.splice(0).reverse()) c();
});

/**
 * An engine that starts with the cloud down, in both the health it reads and its own state, so
 * sales are made on this PC.
 */
async function kit(): Promise<EngineKit> {
  const k = await engineKit();
  cleanups.push(() => k.close());
  k.health.up = false;
  k.engine.markOffline();
  return k;
}

/** The counter's "local:sale" over the engine, wired as the app wires it. */
function channelsOf(k: EngineKit) {
  return localFirstChannels({
    hasSession: () => true,
    // A sale that turned to the cloud would throw here, so the tests below also hold the sale to
    // being made locally.
    client: () => {
      throw new Error("a nuvem não deve ser chamada");
    },
    sync: channelSync(k.engine, noStoreServer(k.engine)),
    floorChanged: () => {},
    openDrawer: async () => ({}),
    printLocal: async () => false,
    jobs: { forOrder: () => [], ticket: () => null, conference: () => null },
    pcName: () => "Caixa 1",
    now: k.clock.now,
    log: () => {},
    setTimer: k.clock.setTimer,
  });
}

/**
 * The padding keeps keys and order ids the same length: 6 gives "key-0006" and an order id ending
 * in 000000000006.
 */
const saleNo = (i: number) => ({
  key: `key-${String(i).padStart(4, "0")}`,
  order: orderOf(`0190a1b2-c3d4-7000-8000-${String(i).padStart(12, "0")}`, { type: "counter" }),
});

/**
 * The channel's timers run on the kit's clock, so the clock is moved before the answer is awaited;
 * awaiting first could wait on a timer nothing moves.
 */
async function sell(k: EngineKit, i: number): Promise<void> {
  const { key, order } = saleNo(i);
  const answer = channelsOf(k).sale(INPUT, key, order);
  await k.clock.advance(2_000);
  await answer;
}

/**
 * Ordered by row number, which is the order the notes were written in, not the order of the keys.
 */
const keptKeys = (db: LocalDb) =>
  db.all("SELECT key FROM asked_sales ORDER BY seq").map((r) => String(r.key));

describe("a sale the screen asked for, made here", () => {
  it("reaches the disk with its note in one journal append and one fsync", async () => {
    const k = await kit();
    for (let i = 1; i <= 3; i += 1) {
      const before = k.db.journalCounts;
      const { key, order } = saleNo(i);
      // Not awaited yet: the counts are compared in the same turn, so an append or fsync left for
      // later would show as missing.
      const answer = channelsOf(k).sale(INPUT, key, order);
      // Durable when the channel's synchronous part returns: once, both together.
      expect(k.db.journalCounts).toEqual({
        appends: before.appends + 1,
        syncs: before.syncs + 1,
      });
      await k.clock.advance(2_000);
      await answer;
    }
    // Each note's record on disk also holds its order and queue item: no kill parts them.
    const { records } = decodeJournal(readFileSync(k.db.journalPath));
    // Takes the table name out of each statement: "INSERT OR REPLACE INTO asked_sales" gives
    // "asked_sales", while a DELETE gives undefined.
    const targets = (ops: readonly (readonly [string, unknown])[]) =>
      ops.map(([sql]) => /\b(?:INTO|UPDATE)\s+(\w+)/i.exec(sql)?.[1]);
    // The pattern follows the wording of INSERT in asked-sales.ts; if that statement is reworded,
    // no record matches and the count of three fails.
    const noted = records.filter((r) =>
      r.ops.some(([sql]) => /^INSERT OR REPLACE INTO asked_sales/.test(sql)),
    );
    expect(noted).toHaveLength(3);
    for (const r of noted)
      expect(targets(r.ops)).toEqual(expect.arrayContaining(["orders", "queue"]));
  });

  it("is found by its key in the folder a kill leaves, and finished without a second sale", async () => {
    const k = await kit();
    const { key, order } = saleNo(1);
    // The answer is left unawaited on purpose, and everything up to the copy is synchronous, so
    // the folder is caught with the sale noted but not settled.
    void channelsOf(k).sale(INPUT, key, order);
    // Before its answer: only what the journal holds.
    const copy = mkdtempSync(join(tmpdir(), "kordio-asked-killed-"));
    cleanups.push(() => rmSync(copy, { recursive: true, force: true }));
    cpSync(join(k.db.filePath, ".."), copy, { recursive: true });

    const db = new LocalDb({
      dir: copy,
      log: () => {},
      now: k.clock.now,
      setTimer: k.clock.setTimer,
    });
    await db.open();
    const engine = engineOn(db, k.clock);
    cleanups.push(() => {
      engine.stop();
      db.close();
    });
    // A null result is how a sale the host stopped in is told from an answered one.
    expect(engine.parts.asked.get(key)).toMatchObject({
      input: INPUT,
      localOrder: order,
      result: null,
    });
    // The sale's queue item came over in the same journal record as its note, so finishing it
    // needs no second item.
    expect(engine.queue().filter((q) => q.kind === "sale")).toHaveLength(1);
  });

  it("keeps at most the newest notes, by count and by age, through the indexes", async () => {
    const k = await kit();
    // With a limit of 200 this makes 205 sales. After the last, the pruning removes row numbers up
    // to 205 - 200 = 5, so sale 6 is the oldest kept. At two seconds each they span under seven
    // minutes, so age removes none here.
    for (let i = 1; i <= ASKED_SALES_LIMIT + 5; i += 1) await sell(k, i);
    const kept = keptKeys(k.db);
    expect(kept).toHaveLength(ASKED_SALES_LIMIT);
    expect(kept[0]).toBe(saleNo(6).key);
    expect(kept.at(-1)).toBe(saleNo(ASKED_SALES_LIMIT + 5).key);

    // The last sale was noted two seconds before this wait begins, so it is 24 hours and two
    // seconds old when sale 9999 prunes, just past the cutoff.
    await k.clock.advance(ASKED_SALE_KEEP_MS);
    await sell(k, 9_999);
    expect(keptKeys(k.db)).toEqual([saleNo(9_999).key]);

    // Neither pruning reads the notes' texts: each is a search of an index.
    for (const sql of ASKED_PRUNING) {
      // EXPLAIN QUERY PLAN only describes the statement, so nothing is deleted and the two values
      // merely fill its placeholders. A step that walks a whole table or index is reported as
      // SCAN.
      const plan = k.db.all(`EXPLAIN QUERY PLAN ${sql}`, [1, "x"]).map((r) => String(r.detail));
      expect(plan.join("; ")).not.toMatch(/SCAN/);
    }
  });
});

describe("one asked sale's note, by its key", () => {
  const ANSWER: SaleResult = {
    publicId: "ord_7",
    online: true,
    printed: true,
    fiadoWarning: null,
    shortNumber: "7",
    papers: [],
  };
  const HOUR = 60 * 60_000;

  /** `online`: the cloud is not known down, so a note is saved at once. */
  const askedOn = (k: EngineKit, online: boolean) =>
    new AskedSales({
      db: k.db,
      now: k.clock.now,
      // This flag alone decides whether `note` writes at once; the kit's engine stays offline in
      // both cases.
      notDown: () => online,
      // INPUT carries no manager's PIN, so a seal that yields nothing costs these notes nothing.
      seal: () => null,
      unseal: () => null,
    });

  async function store(online = true) {
    const k = await kit();
    return { k, asked: askedOn(k, online), order: saleNo(1).order };
  }

  it("finds a note the table gained after it looked for another key: by a reopen, or by an undone delete", async () => {
    const { k, asked, order } = await store();
    const noteOf = (key: string) =>
      JSON.stringify({ input: INPUT, localOrder: { ...order, publicId: key } });
    asked.note("k1", INPUT, order);
    // This lookup comes before the table changes, so whatever the instance remembers about its
    // keys dates from when k2 was absent.
    expect(asked.get("other")).toBeNull();
    // A file whose notes this host did not write: another copy of the folder, opened again.
    k.db.run("INSERT INTO asked_sales (key, at, note) VALUES (?, ?, ?)", [
      "k2",
      k.clock.now().toISOString(),
      noteOf("k2"),
    ]);
    // The same LocalDb object is closed and reopened under the same `asked`, and the raw insert
    // bypassed its `write`. Finding k2 therefore means the remembered keys were not trusted past
    // the reopen.
    k.db.flush();
    k.db.close();
    await k.db.open();
    expect(asked.get("k2")?.localOrder.publicId).toBe("k2");
    // Looked up first inside a write that is then undone, which brings the notes back.
    const fresh = askedOn(k, true);
    // `fresh` makes its first lookup while the table is emptied inside the transaction. The
    // rollback restores k1, so keys learned in there must not outlive it.
    expect(() =>
      k.db.tx(() => {
        k.db.run("DELETE FROM asked_sales");
        expect(fresh.get("k1")).toBeNull();
        throw new Error("desfeito");
      }),
    ).toThrow("desfeito");
    expect(fresh.get("k1")?.localOrder).toEqual(order);
  });

  it.each([
    { how: "saved at once", now: true },
    { how: "waiting for the sale's write", now: false },
  ])("answers what became of the sale, and nothing once it was refused ($how)", async ({ now }) => {
    // The same expectations run against both places a note can be: its row, or the one waiting in
    // memory.
    const { k, asked, order } = await store(now);
    asked.note("k1", INPUT, order);
    expect(asked.get("k1")).toEqual({
      at: k.clock.now().toISOString(),
      input: INPUT,
      localOrder: order,
      result: null,
    });
    expect(asked.get("other")).toBeNull();
    // When the note still waits, `settle` has to write it first; its UPDATE would otherwise match
    // no row and the answer would be lost.
    asked.settle("k1", ANSWER);
    expect(asked.get("k1")?.result).toEqual(ANSWER);
    expect(asked.unanswered()).toEqual([]);

    asked.note("k2", INPUT, order);
    // `unanswered` reads the table alone, so a note still waiting in memory is not listed.
    expect(asked.unanswered()).toEqual(now ? ["k2"] : []);
    asked.forget("k2");
    // Neither the kept row nor the waiting note survives, even the sale's own write after.
    k.db.tx(() => asked.writeWaiting("k2"));
    expect([asked.get("k2"), keptKeys(k.db)]).toEqual([null, ["k1"]]);
  });

  it("writes a note left waiting when the next sale's comes, and one rolled back waits again", async () => {
    const { k, asked, order } = await store(false);
    asked.note("k1", INPUT, order);
    // Noting the same key again replaces the waiting note instead of writing it, so the table is
    // still empty after two calls.
    asked.note("k1", INPUT, order);
    expect(keptKeys(k.db)).toEqual([]);
    // Only one note can wait, so k2 pushes k1 into the table and takes its place in memory.
    asked.note("k2", INPUT, order);
    expect(keptKeys(k.db)).toEqual(["k1"]);

    expect(() =>
      k.db.tx(() => {
        // `writeWaiting` takes the note out of memory before the transaction ends; the rollback
        // handler has to put it back, or k2 would be in neither place.
        asked.writeWaiting("k2");
        throw new Error("a venda não foi gravada");
      }),
    ).toThrow();
    expect([keptKeys(k.db), asked.get("k2")?.input]).toEqual([["k1"], INPUT]);
    k.db.tx(() => asked.writeWaiting("k2"));
    expect(keptKeys(k.db)).toEqual(["k1", "k2"]);
  });

  it("is still found an hour after it was asked, and gone a day after", async () => {
    const { k, asked, order } = await store();
    asked.note("k1", INPUT, order);
    await k.clock.advance(HOUR);
    asked.note("k2", INPUT, order);
    expect(asked.get("k1")?.localOrder).toEqual(order);
    // The clock now stands at 24.5 hours, so k3's write cuts at 0.5: k1, from hour 0, goes and k2,
    // from hour 1, stays. Age is applied when a note is written, not as time passes.
    await k.clock.advance(24 * HOUR - HOUR / 2);
    asked.note("k3", INPUT, order);
    expect(keptKeys(k.db)).toEqual(["k2", "k3"]);
  });

  // Each text fails a different check in `get`: not an object, a null order, a list as input, a
  // text as input, and JSON that does not parse.
  it.each([
    ["a text", '"x"'],
    ["no order", JSON.stringify({ input: INPUT, localOrder: null })],
    ["an input list", JSON.stringify({ input: [], localOrder: {} })],
    ["a text input", JSON.stringify({ input: "x", localOrder: {} })],
    ["broken", "{"],
  ])("answers nothing for a stored note that is %s", async (_what, note) => {
    const { k, asked } = await store();
    k.db.run("INSERT INTO asked_sales (key, at, note) VALUES (?, ?, ?)", [
      "k1",
      k.clock.now().toISOString(),
      note,
    ]);
    let found: unknown;
    // A throw is turned into a value, so it fails the same assertion as a wrong answer would:
    // `get` must answer null, not raise.
    try {
      found = asked.get("k1");
    } catch {
      found = "threw";
    }
    expect(found).toBeNull();
  });
});

describe("notes an earlier version kept", () => {
  it("opens its database and finds its notes by key", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kordio-asked-earlier-"));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const old = new LocalDb({ dir, log: () => {} });
    // Dropped so that reopening has to create the table again before the old notes can move into
    // it.
    await old.open();
    // As the earlier version left it: no table of their own, the notes among the small values.
    old.run("DROP TABLE asked_sales");
    const { key, order } = saleNo(1);
    old.kvSet("asked", key, {
      at: "2026-03-05T10:59:00.000Z",
      input: INPUT,
      localOrder: order,
      result: null,
    });
    old.kvSet("asked", "answered", {
      at: "2026-03-05T10:58:00.000Z",
      input: INPUT,
      localOrder: saleNo(2).order,
      result: {
        publicId: "ord_9",
        online: true,
        printed: true,
        fiadoWarning: null,
        shortNumber: "9",
      },
    });
    // The oldest, though last by key; one with no time, unknowably old; one that is no note.
    old.kvSet("asked", "zz-earliest", {
      at: "2026-03-05T10:57:00.000Z",
      input: INPUT,
      localOrder: saleNo(3).order,
      result: null,
    });
    // Without a time its `at` becomes the empty string, which sorts before every ISO time, so the
    // age pruning removes it in the same transaction that moved it. The null below is not a record
    // and is filtered out before the move.
    old.kvSet("asked", "undated", { input: INPUT, localOrder: saleNo(4).order, result: null });
    old.kvSet("asked", "spoiled", null);
    old.close();

    const clock = new ManualClock();
    const db = new LocalDb({ dir, log: () => {}, now: clock.now, setTimer: clock.setTimer });
    await db.open();
    const engine = engineOn(db, clock);
    cleanups.push(() => {
      engine.stop();
      db.close();
    });
    engine.start();
    expect(engine.parts.asked.get(key)).toMatchObject({
      input: INPUT,
      localOrder: order,
      result: null,
    });
    expect(engine.parts.asked.get("answered")?.result).toMatchObject({ publicId: "ord_9" });
    // The old values must be gone as well: `adoptEarlier` returns at once when it finds none,
    // which is what makes the move happen only once.
    expect(db.kvAll("asked")).toEqual({});
    // Moved in order of time rather than key, so row numbers follow age and the pruning by count
    // drops the oldest first. "zz-earliest" leads although its key sorts last.
    expect(keptKeys(db)).toEqual(["zz-earliest", "answered", key]);
  });
});
