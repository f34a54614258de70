/*
 * Exercises the queue's rows in two ways: through the engine, kept offline so that changes stay
 * queued, and through a `SyncQueue` built by hand where a test must control sealing, ids or the
 * memory limit. Both work on the kit's database, which holds order o1 from the start. Rows the
 * engine would not write itself, such as damaged payloads, go in by plain SQL.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EngineKit, engineKit, orderOf, seedOrders } from "../../../test/helpers/engine-kit";
import { SyncQueue } from "./sync-queue";
import type { QueueItem } from "./sync-types";

let kit: EngineKit;

beforeEach(async () => {
  kit = await engineKit();
  seedOrders(kit.db, [orderOf("o1")]);
  // Offline, a change rests in the queue where the tests can read it; the test that needs a send
  // goes online itself.
  kit.engine.markOffline();
});
afterEach(() => kit.close());

describe("the queue's rows", () => {
  it("lists an item without an order and without an error as empty, never as the text null", () => {
    // `toItem` must test for null before `String()`, which would turn a missing order id into the
    // text "null".
    kit.engine.enqueue("store_update", "Loja", null, { storeId: "sto_1", patch: {} });
    kit.engine.transition("o1", "accept");
    expect(kit.engine.queue().map((i) => [i.order_id, i.error])).toEqual([
      [null, null],
      ["o1", null],
    ]);
  });

  it("numbers a new item after the highest, found by an index and not by reading every item", () => {
    kit.db.run(
      "INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at, status) VALUES ('q-old', 41, 'transition', 'x', 'o1', '{}', '2026-03-05T11:00:00.000Z', 'failed')",
    );
    // The row at 41 is failed, yet it still counts towards the highest number, so the new item
    // gets 42.
    kit.engine.transition("o1", "accept");
    expect(kit.engine.queue().map((i) => i.seq)).toEqual([41, 42]);
    // The highest is read at one end of an index led by the number: any other walks every item.
    const plan = kit.db.all("EXPLAIN QUERY PLAN SELECT max(seq) AS top FROM queue");
    // A plan that uses no index leaves the name empty, and the lookup below then finds no row and
    // fails the test.
    const index = /USING (?:COVERING )?INDEX (\w+)/.exec(String(plan[0]?.detail))?.[1] ?? "";
    expect(kit.db.get(`SELECT name FROM pragma_index_info('${index}') WHERE seqno = 0`)).toEqual({
      name: "seq",
    });
  });

  it("dismisses an item already gone as nothing, leaving the others", () => {
    kit.engine.transition("o1", "accept");
    expect(() => kit.engine.dismissFailed("q-gone")).not.toThrow();
    expect(kit.engine.queue()).toHaveLength(1);
  });

  it.each([
    ["does not parse", "{"],
    ["is null", "null"],
    ["is a list", "[1]"],
  ])("sends the items behind a row whose payload %s", async (_n, damaged) => {
    // The damaged row has the lowest number, so it stands ahead of o2's item. Each of the three
    // payloads reads as an empty record in `payloadOf` instead of throwing.
    kit.db.run(
      "INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at, status, error, attempts) VALUES ('q-bad', 1, 'transition', 'x', 'o1', ?, '2026-03-05T11:00:00.000Z', 'pending', NULL, 0)",
      [damaged],
    );
    seedOrders(kit.db, [orderOf("o2")]);
    kit.engine.transition("o2", "accept");
    await kit.engine.reportOnline();
    expect(kit.fake.callsTo("orders.transition").map((a) => a[0])).toContain("o2");
    // A sent item leaves the queue, so nothing of o2 may remain; what becomes of the damaged row
    // is not asserted.
    expect(kit.engine.queue().filter((i) => i.order_id === "o2")).toEqual([]);
  });

  it("keeps at most its limit of operator tokens in memory when it cannot seal them, the oldest going first", () => {
    // A small limit: the store's ten thousand rows take a minute on a loaded machine.
    const limit = 3;
    let ids = 0;
    const queue = new SyncQueue({
      db: kit.db,
      now: () => new Date("2026-03-05T12:00:00.000Z"),
      newId: () => {
        ids += 1;
        return `m-${ids}`;
      },
      operatorToken: () => "tok-ana",
      // Answering null sends each token to the memory map, the only place the limit applies.
      seal: () => null,
      unseal: () => null,
      memoryLimit: limit,
    });
    kit.db.tx(() => {
      // The loop runs from 0 to the limit inclusive, one insert too many: with 3, m-1 to m-4 are
      // made and the fourth pushes out the token of m-1.
      for (let i = 0; i <= limit; i += 1) queue.insert("notify_muted", "x", "o1", {});
    });
    const items = queue.list().filter((i) => i.id.startsWith("m-"));
    expect(items).toHaveLength(limit + 1);
    const operatorOf = (at: number) => queue.payloadOf(items.at(at) as QueueItem).__op;
    // Only the token is lost: the first item is still listed, with a null operator.
    expect([operatorOf(0), operatorOf(1), operatorOf(-1)]).toEqual([null, "tok-ana", "tok-ana"]);
  });

  it.each([
    ["sealed in the row", true],
    ["in memory where nothing can seal", false],
  ])(
    "keeps the store server's vouch for the person at the register %s, and opens it for the send",
    (_name, canSeal) => {
      const queue = new SyncQueue({
        db: kit.db,
        now: () => new Date("2026-03-05T12:00:00.000Z"),
        newId: () => `v-${canSeal}-${Math.random()}`,
        operatorToken: () => "tok-ana",
        hubVouch: () => "v1.vouch-of-ana",
        seal: (t) => (canSeal ? `E1:${Buffer.from(t).toString("base64")}` : null),
        // The slice drops the three characters of "E1:" that `seal` put in front. In the unsealed
        // case this isn't reached, because the stored fields are null or absent and the memory
        // maps answer.
        unseal: (t) => Buffer.from(t.slice(3), "base64").toString(),
      });
      const made = queue.insert("notify_muted", "x", "o1", { muted: true });
      // Holds in both cases: the row has either the Base64 form or no vouch at all.
      expect(made.payload).not.toContain("vouch-of-ana");
      expect(queue.payloadOf(made)).toEqual({
        __op: "tok-ana",
        __hub: "v1.vouch-of-ana",
        muted: true,
      });
      // A change made in another person's name (a manager's PIN at the hub) carries no vouch.
      const other = queue.insert("notify_muted", "x", "o1", { __op: "tok-bia" });
      // A payload that brings its own `__op` makes `insert` skip `hubVouch`, though the option
      // would answer one.
      expect(queue.payloadOf(other).__hub).toBeUndefined();
    },
  );
});
