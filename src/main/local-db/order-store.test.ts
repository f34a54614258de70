/*
 * Runs OrderStore on a real LocalDb in a temporary directory and compares what it hands out with
 * what the tables hold. Cases write through the store, by single upserts or by a whole pull with
 * `store.store`, and read the snapshot back; several change a table straight through `db`, which
 * the store has to notice before its next answer. The clock and the flags are fixed, and pushed
 * snapshots land in `pushed`. The last suite puts a second store, with nothing read yet, on the
 * same database and runs its sliced load one turn at a time.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ONLINE_FLAGS, pulledState } from "../../../test/helpers/order-store-fixture";
import { decodeJournal, JOURNAL_MAGIC } from "./journal-record";
import { LocalDb } from "./local-db";
import type { LocalSnapshot } from "./local-snapshot";
import { CONTINGENCY_KEEP_MS, OrderStore, type PulledState } from "./order-store";
import { orderTextOf } from "./order-text";
import { JOURNAL_FILE } from "./schema";

const NOW = new Date("2026-03-05T15:00:00.000Z");

let dir: string;
let db: LocalDb;
let store: OrderStore;
let pushed: LocalSnapshot[];

/**
 * `extra` is spread last, so a key given as undefined wipes the default; the refusal cases rely on
 * that to drop a status or a creation time.
 */
function order(id: string, createdAt: string, extra: Partial<Order> = {}): Order {
  return {
    publicId: id,
    storePublicId: "s1",
    status: "created",
    type: "delivery",
    createdAt,
    ...extra,
  } as Order;
}

function pull(orders: Order[], extra: Partial<PulledState> = {}): PulledState {
  return pulledState(orders, { profile: { email: "a@b.c" }, ...extra });
}

/**
 * Goes straight into the table, past the store. The status matters most: a pending item shields
 * its order from a pull, a failed one does not.
 */
function queueItem(id: string, orderId: string, status: "pending" | "failed"): void {
  db.run(
    "INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at, status) VALUES (?,?,?,?,?,?,?,?)",
    [id, 1, "transition", "x", orderId, "{}", NOW.toISOString(), status],
  );
}

/** Whether a write reached the journal already, without waiting for the grouped append. */
/** Where the journal's records end. */
const journalEnd = () => decodeJournal(readFileSync(join(dir, JOURNAL_FILE))).goodBytes;
/**
 * Counts only what lies past the magic, so a journal holding nothing else answers false.
 */
const journaled = () => journalEnd() > JOURNAL_MAGIC.length;

/**
 * Reads through a snapshot, so the ids come newest first and the call itself makes the store load
 * what it has not read.
 */
const ids = () => store.snapshot().orders.map((o) => o.publicId);

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "kordio-orders-"));
  db = new LocalDb({ dir, log: () => {} });
  await db.open();
  pushed = [];
  store = new OrderStore({
    db,
    flags: () => ONLINE_FLAGS,
    emit: (s) => pushed.push(s),
    now: () => NOW,
    // The last six characters in capitals: "new-abc123" becomes "#ABC123", which the arrival log
    // is checked against.
    orderLabel: (o) => `#${o.publicId.slice(-6).toUpperCase()}`,
  });
});
afterEach(() => {
  // Closed before its directory is removed, as some systems refuse to delete an open file. A test
  // that reopens the database assigns `db` again, so the instance closed here is the latest one.
  db.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

describe("snapshot", () => {
  it("is empty on an empty database", () => {
    expect(store.snapshot()).toEqual({
      orders: [],
      dispatches: {},
      stores: [],
      profile: null,
      apps: {},
      fiscal: { configs: {}, statuses: {} },
      sync: { ...ONLINE_FLAGS, pending: 0, failed: 0 },
      savedOrders: 0,
    });
  });

  it("lists orders newest first with pending marks, which only the snapshot carries", () => {
    store.upsertRemote(order("o1", "2026-03-05T10:00:00.000Z"), false);
    store.upsertRemote(order("o3", "2026-03-05T12:00:00.000Z"), false);
    store.upsertRemote(order("o2", "2026-03-05T11:00:00.000Z"), false);
    // Set by hand in the column, where the snapshot's mark comes from. The queue items feed the
    // counts in `sync`, and o1's failed item gives o1 no mark.
    db.run("UPDATE orders SET pending = 1 WHERE public_id = ?", ["o2"]);
    queueItem("q1", "o2", "pending");
    queueItem("q2", "o1", "failed");
    const snap = store.snapshot();
    expect(snap.orders.map((o) => [o.publicId, o._pending])).toEqual([
      ["o3", undefined],
      ["o2", true],
      ["o1", undefined],
    ]);
    expect(snap.savedOrders).toBe(3);
    expect(snap.sync).toMatchObject({ pending: 1, failed: 1 });
    expect(store.order("o2")).not.toHaveProperty("_pending");
    // The mark comes in on the record itself here, as on a copy taken from a snapshot. It must
    // reach neither the list nor the stored JSON; o4 is the oldest, so it is read from the end.
    store.upsertRemote({ ...order("o4", "2026-03-05T09:00:00.000Z"), _pending: true }, false);
    expect(store.snapshot().orders.at(-1)).not.toHaveProperty("_pending");
    expect(
      orderTextOf(db.get("SELECT json FROM orders WHERE public_id = 'o4'")?.json),
    ).not.toContain("_pending");
    expect(store.ordersForHub().some((o) => "_pending" in o)).toBe(false);
  });

  it("publish swallows a failing push", () => {
    const failing = new OrderStore({
      db,
      flags: () => ONLINE_FLAGS,
      emit: () => {
        throw new Error("window gone");
      },
      now: () => NOW,
      orderLabel: () => "",
    });
    expect(() => failing.publish()).not.toThrow();
  });
});

describe("orders kept in memory", () => {
  const a = () => order("a", "2026-03-05T10:00:00.000Z");
  const b = () => order("b", "2026-03-05T11:00:00.000Z");
  // The expected list, read past the cache. Ordering is by time alone, so orders compared with it
  // need different times, or ties could come out either way.
  const fromTable = () =>
    db
      .all("SELECT public_id, status, pending, json FROM orders ORDER BY created_at DESC")
      .map((r) => {
        const o = JSON.parse(orderTextOf(r.json)) as Order;
        return r.pending === 1 ? { ...o, _pending: true } : o;
      });

  it("a snapshot keeps unchanged orders by identity and gives a new list after a change", () => {
    store.upsertRemote(a(), false);
    store.upsertRemote(b(), false);
    const first = store.snapshot();
    expect(store.snapshot().orders).toBe(first.orders);
    store.writeOrder({ ...a(), status: "confirmed" }, { status: true, pending: true });
    const second = store.snapshot();
    expect(second.orders).not.toBe(first.orders);
    // Newest first, "b" stands at 0 and was not written, so it must be the same object; only "a"
    // at 1 is a new one.
    expect(second.orders[0]).toBe(first.orders[0]);
    expect(second.orders[1]).toEqual({ ...a(), status: "confirmed", _pending: true });
    expect(second.orders).toEqual(fromTable());
    expect(second.dispatches).toBe(first.dispatches);
    expect(second.stores).toBe(first.stores);
  });

  it("follows a rolled-back transaction back", () => {
    store.upsertRemote(a(), false);
    expect(() =>
      db.tx(() => {
        // Both writes have already changed the store's view of the orders when the throw undoes
        // the table, so the store must drop "b" and return "a" to its old status.
        store.storePendingOrder(b());
        store.writeOrder({ ...a(), status: "ready" }, { status: true });
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(store.snapshot().orders).toEqual([a()]);
    expect(store.order("b")).toBeNull();
  });

  it("loads again after a write it did not make, and after a wipe", () => {
    store.upsertRemote(a(), false);
    store.snapshot();
    // Written past the store, so the entries it holds are stale and have to be read from the table
    // again.
    db.run("UPDATE orders SET pending = 1, status = 'ready'");
    expect(store.snapshot().orders).toEqual(fromTable());
    // Still empty although the order is open: it is a delivery, and only dine-in orders count as
    // tabs.
    expect(store.openTabs("s1")).toEqual([]);
    db.wipe();
    expect(store.snapshot().orders).toEqual([]);
  });

  it("hands out copies, so a caller's change never reaches the stored record", () => {
    store.upsertRemote(a(), false);
    const got = store.order("a") as Order;
    got.status = "canceled";
    expect(store.order("a")?.status).toBe("created");
  });

  it("a pull that sends an order again unchanged journals nothing for it", () => {
    const orders = Array.from({ length: 20 }, (_, i) =>
      order(`o${i}`, `2026-03-05T10:${String(i).padStart(2, "0")}:00.000Z`, {
        notes: "x".repeat(500),
      }),
    );
    store.store(pull(orders), null);
    db.flush();
    const before = journalEnd();
    // The copies are new objects with equal content, so the skip has to rest on the content, not
    // on identity.
    store.store(pull(orders.map((o) => ({ ...o }))), null);
    db.flush();
    const grown = journalEnd() - before;
    expect(grown).toBeLessThan(2000);
    expect(store.snapshot().orders).toEqual(fromTable());
  });

  it("after an open, a pull journals nothing for the orders it sends unchanged and stores the changed one", async () => {
    // Notes that do not deflate, so each order written costs its size in the journal.
    const noise = (seed: string) => createHash("sha512").update(seed).digest("base64");
    // Six digests of 64 bytes make 528 base64 characters that cannot deflate below about 384
    // bytes, so writing all twenty orders would cost more than 7,600 bytes, far over the bound
    // checked below.
    const orders = Array.from({ length: 20 }, (_, i) =>
      order(`o${i}`, `2026-03-05T10:${String(i).padStart(2, "0")}:00.000Z`, {
        notes: [1, 2, 3, 4, 5, 6].map((k) => noise(`${i}:${k}`)).join(""),
      }),
    );
    store.store(pull(orders), null);
    // Entries loaded from rows carry no digest, so after the reopening the pull has to work them
    // out from the stored text before it can tell an unchanged order.
    db.close();
    await db.open();
    // The orders come back from the table, as at the host's start.
    expect(store.snapshot().orders).toEqual(fromTable());
    const grownBy = (sent: Order[]) => {
      const before = journalEnd();
      store.store(pull(sent), null);
      db.flush();
      return journalEnd() - before;
    };
    const unchanged = grownBy(orders.map((o) => ({ ...o })));
    expect(unchanged).toBeLessThan(600);
    const changed = orders.map((o) => ({ ...o }));
    changed[7] = { ...(changed[7] as Order), notes: noise("changed").repeat(6) };
    // Taking off the bytes of the unchanged pull leaves roughly the cost of the one changed order.
    expect(grownBy(changed) - unchanged).toBeGreaterThan(300);
    expect(store.order("o7")?.notes).toBe(noise("changed").repeat(6));
    expect(store.snapshot().orders).toEqual(fromTable());
  });

  it("stores every written order deflated but one made here, and reads text rows", async () => {
    // The notes repeat twelve characters eighty times, 960 in all, so a deflated row falls well
    // under a quarter of its text.
    const big = (id: string, at: string) => order(id, at, { notes: "Sem cebola. ".repeat(80) });
    store.upsertRemote(big("a", "2026-03-05T10:00:00.000Z"), false);
    store.storePendingOrder(big("b", "2026-03-05T11:00:00.000Z"));
    // A sale made here goes in as text until the cloud's copy replaces it.
    expect(typeof db.get("SELECT json FROM orders WHERE public_id = 'b'")?.json).toBe("string");
    store.writeOrder({ ...big("a", "2026-03-05T10:00:00.000Z"), status: "ready" });
    // The pull does not list "b" and no queue item refers to it, so its text row is deleted here.
    // That is why the loop below can expect bytes in each row that is left.
    store.store(
      pull([big("a", "2026-03-05T10:00:00.000Z"), big("c", "2026-03-05T12:00:00.000Z")]),
      null,
    );
    const text = JSON.stringify(big("x", "2026-03-05T10:00:00.000Z")).length;
    for (const row of db.all("SELECT json FROM orders")) {
      expect(row.json).toBeInstanceOf(Uint8Array);
      expect((row.json as Uint8Array).length).toBeLessThan(text / 4);
    }
    // A row holding plain JSON text, put in by hand, has to be read beside the deflated ones.
    const old = order("old", "2026-03-05T09:00:00.000Z", { notes: "de antes" });
    db.run(
      "INSERT INTO orders (public_id, store_id, status, created_at, json) VALUES (?, ?, ?, ?, ?)",
      ["old", "s1", "created", old.createdAt, JSON.stringify(old)],
    );
    const before = store.snapshot().orders;
    expect(before.map((o) => o.publicId)).toEqual(["c", "a", "old"]);
    db.close();
    // A new database object and a new store, so nothing kept in memory can answer and both kinds
    // of row are read from disk.
    db = new LocalDb({ dir, log: () => {} });
    await db.open();
    const again = new OrderStore({
      db,
      flags: () => ONLINE_FLAGS,
      emit: () => {},
      now: () => NOW,
      orderLabel: () => "",
    });
    expect(again.snapshot().orders).toEqual(before);
  });

  it("refuses a stored order it cannot inflate, naming it unreadable", () => {
    store.upsertRemote(a(), false);
    // Replaced past the store, so the next snapshot reads the row again and meets bytes it cannot
    // inflate.
    db.run("UPDATE orders SET json = ?", [new Uint8Array([120, 1, 9, 9, 9])]);
    expect(() => store.snapshot()).toThrow("pedido guardado ilegível");
  });
});

describe("upsertRemote", () => {
  it("keeps the row's store and creation time; force clears the pending mark", () => {
    store.upsertRemote(order("o1", "2026-03-05T10:00:00.000Z"), false);
    db.run("UPDATE orders SET pending = 1");
    // The copy brings another store and an earlier time, yet the row takes only its status: store
    // and creation time were fixed by the first write, and without force the mark stays.
    store.upsertRemote(
      order("o1", "2026-01-01T00:00:00.000Z", { storePublicId: "s9", status: "ready" }),
      false,
    );
    expect(db.get("SELECT store_id, status, created_at, pending FROM orders")).toEqual({
      store_id: "s1",
      status: "ready",
      created_at: "2026-03-05T10:00:00.000Z",
      pending: 1,
    });
    store.upsertRemote(order("o1", "2026-03-05T10:00:00.000Z"), true);
    expect(db.get("SELECT pending FROM orders")).toEqual({ pending: 0 });
  });

  it("upsertMirror saves at once and pushes a snapshot", () => {
    store.upsertMirror(order("o1", "2026-03-05T10:00:00.000Z"));
    // Checked without a flush, so the write cannot still be waiting for the grouped append.
    expect(journaled()).toBe(true);
    expect(pushed.at(-1)?.orders.map((o) => o.publicId)).toEqual(["o1"]);
  });

  // An empty id counts as missing. Each record is refused before it reaches the table, which
  // therefore stays empty.
  it.each([
    ["no id", { publicId: "" }],
    ["no status", { status: undefined }],
    ["no creation time", { createdAt: undefined }],
  ])("refuses an order with %s", (_name, bad) => {
    expect(() =>
      store.upsertRemote({ ...order("o1", "2026-03-05T10:00:00.000Z"), ...bad } as Order, false),
    ).toThrow();
    expect(db.all("SELECT * FROM orders")).toEqual([]);
  });
});

describe("store (the pull's write)", () => {
  // A time `h` hours before the fixed clock: t(1) is 14:00 and t(5) is 10:00 of the same day.
  const t = (h: number) => new Date(NOW.getTime() - h * 3600_000).toISOString();

  it("spares an order with a pending item until the item is gone", () => {
    store.upsertRemote(order("o1", t(1), { status: "ready" }), false);
    db.run("UPDATE orders SET pending = 1");
    queueItem("q1", "o1", "pending");
    store.store(pull([order("o1", t(1), { status: "created" })]), null);
    expect(store.snapshot().orders[0]).toMatchObject({ status: "ready", _pending: true });
    // With the item gone the column still says pending. The next pull is what overwrites the order
    // and clears the mark.
    db.run("DELETE FROM queue");
    store.store(pull([order("o1", t(1), { status: "created" })]), null);
    expect(db.get("SELECT status, pending FROM orders")).toEqual({ status: "created", pending: 0 });
  });

  it("an order only a failed item refers to is overwritten", () => {
    store.upsertRemote(order("o1", t(1), { status: "ready" }), false);
    queueItem("q1", "o1", "failed");
    store.store(pull([order("o1", t(1))]), null);
    expect(store.order("o1")?.status).toBe("created");
  });

  it("deletes unlisted orders except pending ones and young unmatched contingency orders", () => {
    store.upsertRemote(order("gone", t(1)), false);
    store.upsertRemote(order("sale", t(1)), false);
    queueItem("q1", "sale", "pending");
    // Neither channel id appears in the pull, so only age decides for these two: at five hours
    // "young" is inside the six-hour limit, at seven "old" is past it.
    const ctg = { _contingency: true as const, salesChannel: "ifood", channelOrderId: "c1" };
    store.upsertRemote(order("young", t(5), ctg), false);
    store.upsertRemote(order("old", t(7), { ...ctg, channelOrderId: "c2" }), false);
    store.store(pull([order("kept", t(2))]), null);
    expect(ids().sort()).toEqual(["kept", "sale", "young"]);
    expect(CONTINGENCY_KEEP_MS).toBe(6 * 3600_000);
  });

  it("replaces a matched contingency order and hands the pair to the catch-up", () => {
    const local = order("local-ctg", t(1), {
      _contingency: true,
      salesChannel: "ifood",
      channelOrderId: "IF-9",
      status: "ready",
    });
    store.upsertRemote(local, false);
    // The public ids differ; the pair is matched by channel and channel order id, here "ifood" and
    // "IF-9".
    const cloud = order("cloud-1", t(1), { salesChannel: "ifood", channelOrderId: "IF-9" });
    const out = store.store(pull([cloud]), null);
    expect(ids()).toEqual(["cloud-1"]);
    // The pair keeps both states, the cloud's "created" and the "ready" reached here, so the
    // caller can still see the difference after the local row is gone.
    expect(out.catchUps).toEqual([{ pulled: cloud, local }]);
  });

  it("logs each order that arrived during the outage once, with one time", () => {
    store.upsertRemote(order("before", t(2)), false);
    const fresh = order("new-abc123", t(1), {
      salesChannel: "ifood",
      totalCents: 4550,
      currency: "BRL",
    });
    // The set names the orders already known, so "before" is left out and only the other counts as
    // arrived. The later pull passes null and adds no row to the log.
    const out = store.store(pull([order("before", t(2)), fresh]), new Set(["before"]));
    expect(out.arrived.map((o) => o.publicId)).toEqual(["new-abc123"]);
    const rows = db.all("SELECT at, kind, title, detail FROM sync_log");
    expect(rows).toEqual([
      {
        at: NOW.toISOString(),
        kind: "arrived",
        title: JSON.stringify({
          k: "sync.lArrived",
          v: { order: "#ABC123", channel: "ifood", total: 4550, currency: "BRL" },
        }),
        detail: JSON.stringify({ k: "sync.dArrived", v: { placed: t(1), at: NOW.toISOString() } }),
      },
    ]);
    store.store(pull([order("before", t(2)), fresh]), null);
    expect(db.all("SELECT id FROM sync_log")).toHaveLength(1);
  });

  it("replaces stores, dispatches, apps and fiscal values; keeps notes when none were read", () => {
    store.store(
      pull([order("o1", t(1))], {
        stores: [
          { publicId: "s2", name: "B" },
          { publicId: "s1", name: "A" },
        ],
        dispatches: { o1: { publicId: "d1", dispatchStatus: "assigned" } },
        apps: { s1: ["fiscal"] },
        fiscalConfigs: { s1: { enabled: true, hasToken: true } },
        fiscalNotes: [{ orderPublicId: "o1", status: "autorizada", modelo: "nfce", erro: null }],
      }),
      null,
    );
    // This pull gives no dispatches, configs or notes. The first two are emptied by it, while the
    // note of the first pull stays; the store list goes back to the fixture's single "s1".
    store.store(pull([order("o1", t(1))], { apps: { s2: [] } }), null);
    const snap = store.snapshot();
    expect(snap.stores.map((s) => s.publicId)).toEqual(["s1"]);
    expect(snap.dispatches).toEqual({});
    expect(snap.apps).toEqual({ s2: [] });
    expect(snap.fiscal).toEqual({
      configs: {},
      statuses: { o1: { status: "autorizada", model: "nfce", error: null } },
    });
    expect(snap.profile).toEqual({ email: "a@b.c" });
  });

  it("a pulled order without a status writes nothing of that pull", () => {
    store.upsertRemote(order("o1", t(1)), false);
    const bad = { publicId: "o2", createdAt: t(1) } as Order;
    // The pull does not list "o1" and would have deleted it, so finding it still there shows that
    // the failure left the whole pull undone.
    expect(() => store.store(pull([bad], { stores: [] }), null)).toThrow();
    expect(ids()).toEqual(["o1"]);
  });
});

describe("readers for the store network", () => {
  it("openTabs keeps the store's open dine-in orders, oldest first", () => {
    const tab = { type: "dine_in" } as const;
    store.upsertRemote(order("t2", "2026-03-05T11:00:00.000Z", tab), false);
    store.upsertRemote(order("t1", "2026-03-05T10:00:00.000Z", tab), false);
    // The three orders from here on each miss one condition: the store, the type or an open
    // status. All are older than the tabs, so one kept wrongly would come first.
    store.upsertRemote(
      order("other-store", "2026-03-05T09:00:00.000Z", { ...tab, storePublicId: "s2" }),
      false,
    );
    store.upsertRemote(
      order("counter", "2026-03-05T09:00:00.000Z", { type: "counter" as const }),
      false,
    );
    store.upsertRemote(
      order("closed", "2026-03-05T09:00:00.000Z", { ...tab, status: "delivered" }),
      false,
    );
    expect(store.openTabs("s1").map((o) => o.publicId)).toEqual(["t1", "t2"]);
  });

  it("storeOrders keeps one store's orders within both bounds, oldest first", () => {
    const at = (h: number) => `2026-03-05T${String(h).padStart(2, "0")}:00:00.000Z`;
    for (const h of [9, 10, 11, 12]) store.upsertRemote(order(`a${h}`, at(h)), false);
    store.upsertRemote(order("other", at(10), { storePublicId: "s2" }), false);
    // Both bounds are inclusive, and null leaves that side open. The order of store "s2" lies
    // inside the first range and must still stay out.
    const ids = (from: string | null, to: string | null) =>
      store.storeOrders("s1", from, to).map((o) => o.publicId);
    expect(ids(at(10), at(11))).toEqual(["a10", "a11"]);
    expect(ids(null, at(9))).toEqual(["a9"]);
    expect(ids(at(12), null)).toEqual(["a12"]);
    expect(ids(null, null)).toEqual(["a9", "a10", "a11", "a12"]);
  });

  it("ordersForHub caps at the 500 newest", () => {
    // One transaction around all 510 writes. They are a second apart, so the ten oldest, o0 to o9,
    // fall off and o509 leads.
    db.tx(() => {
      for (let i = 0; i < 510; i += 1) {
        store.upsertRemote(order(`o${i}`, new Date(NOW.getTime() + i * 1000).toISOString()), false);
      }
    });
    const hub = store.ordersForHub();
    expect(hub).toHaveLength(500);
    expect(hub[0]?.publicId).toBe("o509");
  });

  it("keeps the profile it read until a write to kv, a rollback or a wipe", () => {
    const profile = (permissions: string[]) => ({ permissions });
    db.kvSet("me", "profile", profile(["order:write"]));
    expect(store.profile()).toEqual(profile(["order:write"]));
    // Changes the row without kvSet, so a profile remembered from the read above must be given up.
    db.run("UPDATE kv SET json = ? WHERE ns = 'me' AND key = 'profile'", [
      JSON.stringify(profile([])),
    ]);
    expect(store.profile()).toEqual(profile([]));
    expect(() =>
      db.tx(() => {
        db.kvSet("me", "profile", profile(["catalog:write"]));
        // Inside the transaction the store reads its uncommitted value. After the rollback that
        // value must not linger, and the emptied permissions come back.
        expect(store.profile()).toEqual(profile(["catalog:write"]));
        throw new Error("desfeito");
      }),
    ).toThrow("desfeito");
    expect(store.profile()).toEqual(profile([]));
    db.wipe();
    expect(store.profile()).toBeNull();
  });

  it("reads a store's record as the table holds it after a pull, a write, a rollback or a wipe", () => {
    const name = () => store.storeRecord("s1")?.name;
    store.store(pull([]), null);
    // `pull` names no stores, so this name comes from the fixture's own store.
    expect(name()).toBe("Loja");
    expect(store.storeRecord("nowhere")).toBeNull();
    // Each caller's copy is its own.
    (store.storeRecord("s1") as { name: string }).name = "mudada";
    expect(name()).toBe("Loja");
    store.store(pull([], { stores: [{ publicId: "s1", name: "Loja 2" }] }), null);
    expect(name()).toBe("Loja 2");
    db.run("UPDATE stores SET json = ? WHERE public_id = 's1'", ['{"publicId":"s1","name":"C"}']);
    expect(name()).toBe("C");
    expect(() =>
      db.tx(() => {
        db.run("DELETE FROM stores");
        // Read while the deletion is uncommitted, so the store has "no such record" at hand when
        // the rollback brings the row back.
        expect(store.storeRecord("s1")).toBeNull();
        throw new Error("desfeito");
      }),
    ).toThrow("desfeito");
    expect(name()).toBe("C");
    db.wipe();
    expect(store.storeRecord("s1")).toBeNull();
  });

  it("kvSet saves at once and pushes nothing", () => {
    store.kvSet("hubnum", "s1:2026-03-05", 7);
    expect(journaled()).toBe(true);
    expect(store.kvGet("hubnum", "s1:2026-03-05")).toBe(7);
    // Unlike upsertMirror, which saves at once and also pushes.
    expect(pushed).toEqual([]);
  });
});

describe("copies the store server gave", () => {
  const at = "2026-03-05T14:00:00.000Z";

  it("stand over a pull that lags behind them until the cloud catches up", () => {
    store.upsertFromHub(order("o1", at, { status: "ready" }), true);
    store.upsertFromHub(order("sale", at, { status: "confirmed" }), true);
    // The store server's queue has not reached the cloud: the sale is unknown there.
    store.store(pull([order("o1", at, { status: "confirmed" })]), null);
    expect(store.order("o1")?.status).toBe("ready");
    expect(store.order("sale")?.status).toBe("confirmed");
    // Here o1 is level with the store server's copy, while "sale" is known to the cloud only as
    // "created", behind "confirmed", so the local copy of "sale" still stands.
    store.store(pull([order("o1", at, { status: "ready" }), order("sale", at)]), null);
    expect(store.order("o1")?.status).toBe("ready");
    expect(store.order("sale")?.status).toBe("confirmed");
    store.store(pull([order("o1", at, { status: "delivered" })]), null);
    expect(store.order("o1")?.status).toBe("delivered");
    // Caught up once: from then on the cloud's copy is the one, as for any order.
    store.store(pull([order("o1", at, { status: "ready" })]), null);
    // "ready" is behind "delivered" and is taken all the same, since the first catch-up ended the
    // protection.
    expect(store.order("o1")?.status).toBe("ready");
  });

  it("give way to a cancel, which is off the road", () => {
    store.upsertFromHub(order("o1", at, { status: "ready" }), true);
    // Taken on the first pull, though the cloud never showed "ready" or anything after it.
    store.store(pull([order("o1", at, { status: "canceled" })]), null);
    expect(store.order("o1")?.status).toBe("canceled");
  });
});

describe("the first read of every order, in slices", () => {
  /** The turns the load asked for, run one by one by the test. */
  let turns: (() => void)[];
  let sliced: OrderStore;
  // Runs the oldest queued turn, or nothing when none is left. A turn may queue the next one, so
  // the loops below look at the queue's length again each time.
  const turn = () => turns.shift()?.();
  const tableNewestFirst = () =>
    db
      .all("SELECT pending, json FROM orders")
      .map((r) => {
        const o = JSON.parse(orderTextOf(r.json)) as Order;
        return r.pending === 1 ? { ...o, _pending: true } : o;
      })
      .sort((x, y) => (x.createdAt < y.createdAt ? 1 : x.createdAt > y.createdAt ? -1 : 0));

  beforeEach(() => {
    // Stored mostly as they came, a few late ones older than the rest, some with the mark.
    const many = Array.from({ length: 1200 }, (_, i) => {
      // Unique times: among equal ones the order of the list is the table's, not the test's.
      const seconds = i % 97 === 5 ? (i - 600) * 60 + 30 : i * 60;
      // One order in 97, from o5 on, is set back 600 minutes less 30 seconds: o102 goes from 6,120
      // seconds to -29,850. The odd half minute keeps it off the whole minutes of the others.
      const at = new Date(Date.UTC(2026, 2, 1) + seconds * 1000 + 1_000_000_000).toISOString();
      return order(`o${i}`, at, { status: i % 3 === 0 ? "ready" : "created" });
    });
    store.store(pull(many), null);
    for (let i = 0; i < 1200; i += 50)
      db.run("UPDATE orders SET pending = 1 WHERE public_id = ?", [`o${i}`]);
    turns = [];
    // The host after a restart: nothing of the table read yet.
    sliced = new OrderStore({
      db,
      flags: () => ONLINE_FLAGS,
      emit: () => {},
      now: () => NOW,
      orderLabel: () => "",
      // Turns are queued instead of run, so a test can stop between two slices and act there.
      later: (fn) => turns.push(fn),
    });
  });

  it("grows the snapshot's list from its start, and ends with the snapshot of that moment", async () => {
    const load = sliced.loading();
    if (!load) throw new Error("no load");
    // Asking again while the load runs joins it and does not start a second one.
    expect(sliced.loading()).toBe(load);
    expect(load.settled()).toBeNull();
    const whole = tableNewestFirst();
    turn();
    const first = load.views.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(whole.length);
    // What is read so far must be an exact beginning of the final list, or orders already sent
    // would have to move later.
    expect(load.views).toEqual(whole.slice(0, first));
    while (turns.length > 0) turn();
    await load.ended;
    const done = load.settled() as LocalSnapshot;
    expect(done.orders).toEqual(whole);
    // The very objects sent as the list grew: a window that followed holds this snapshot.
    expect(done.orders.every((o, i) => o === load.views[i])).toBe(true);
    expect(sliced.loading()).toBeNull();
    expect(sliced.snapshot().orders).toBe(done.orders);
  });

  it.each([
    ["a reader", (s: OrderStore) => void s.openTabs("s1")],
    [
      "a write of its own",
      (s: OrderStore) => {
        // Read through `db`, not through the sliced store, whose own readers would end the load
        // before the write under test.
        const row = db.get("SELECT json FROM orders WHERE public_id = 'o7'");
        const o7 = JSON.parse(orderTextOf(row?.json)) as Order;
        s.writeOrder({ ...o7, status: "canceled" }, { status: true });
      },
    ],
  ])("has the rest read at once for %s arriving mid-load", async (_name, call) => {
    const load = sliced.loading();
    if (!load) throw new Error("no load");
    const before = tableNewestFirst();
    turn();
    call(sliced);
    // Every caller sees every order: the load ended, with the list as it was before the call.
    expect(load.running).toBe(false);
    await load.ended;
    expect((load.settled() as LocalSnapshot).orders).toEqual(before);
    expect(sliced.snapshot().orders).toEqual(tableNewestFirst());
    expect(sliced.snapshot().savedOrders).toBe(1200);
    // Turns still queued when the load was cut short must find nothing to do and leave the list
    // alone.
    while (turns.length > 0) turn();
    expect(sliced.snapshot().orders).toEqual(tableNewestFirst());
  });

  it("reads again whole after a write around it, its list then not what was sent", async () => {
    const load = sliced.loading();
    if (!load) throw new Error("no load");
    turn();
    // o1199 is the newest order, so the first slice already holds it in its old state.
    db.run("UPDATE orders SET status = 'ready' WHERE public_id = 'o1199'");
    db.run("DELETE FROM orders WHERE public_id = 'o1198'");
    // One turn is enough to end the load: it meets a changed table and reads it whole instead of
    // going on from the first slice.
    turn();
    await load.ended;
    const done = load.settled() as LocalSnapshot;
    expect(done.orders).toEqual(tableNewestFirst());
    expect(done.orders).toHaveLength(1199);
    expect(done.orders.every((o, i) => o === load.views[i])).toBe(false);
  });

  it("fails on a row it cannot read, as the read at once does, and reads again next time", async () => {
    db.run("UPDATE orders SET json = ? WHERE public_id = 'o3'", [
      new Uint8Array([120, 1, 9, 9, 9]),
    ]);
    const load = sliced.loading();
    if (!load) throw new Error("no load");
    // Asked for before the turns run, so its promise still has the failing read ahead of it.
    const warmed = sliced.warm();
    while (turns.length > 0) turn();
    await expect(warmed).rejects.toThrow("pedido guardado ilegível");
    expect(() => load.settled()).toThrow("pedido guardado ilegível");
    // The failure is not kept as a result: the snapshot reads the table itself and fails on the
    // same row, and works once that row is gone.
    expect(() => sliced.snapshot()).toThrow("pedido guardado ilegível");
    db.run("DELETE FROM orders WHERE public_id = 'o3'");
    expect(sliced.snapshot().orders).toHaveLength(1199);
  });
});
