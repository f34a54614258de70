/*
 * Checks how changes to orders and stores made offline reach the local copy and the queue
 * together. Each test starts a fresh engine kit, marks it offline, and seeds one order and one
 * store. It then makes a change through the engine and compares the answer, the snapshot and the
 * queued rows. The expected times are all 12:00 on the same day, so they rest on the kit's clock
 * standing there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EngineKit, engineKit, orderOf, seedOrders } from "../../../test/helpers/engine-kit";
import { L } from "./sync-labels";

let kit: EngineKit;

beforeEach(async () => {
  kit = await engineKit();
  kit.engine.markOffline();
  seedOrders(kit.db, [orderOf("o1", { shortNumber: "12" })]);
  // The saved pause has two fields, so a patch of one can show that the other survives.
  kit.db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    "sto_1",
    JSON.stringify({ publicId: "sto_1", name: "Loja Um", pause: { reason: "chuva", until: "x" } }),
  ]);
});
afterEach(() => kit.close());

/**
 * A missing row reads as an empty object, so the comparison fails rather than the parsing.
 */
const payload = (i = 0) => JSON.parse(kit.engine.queue()[i]?.payload ?? "{}");

describe("transition", () => {
  it.each([
    ["accept", "confirmed", null, null],
    ["ready", "ready", null, null],
    ["dispatch", "dispatched", "2026-03-05T12:00:00.000Z", null],
    ["deliver", "delivered", null, "2026-03-05T12:00:00.000Z"],
    ["cancel", "canceled", null, "2026-03-05T12:00:00.000Z"],
    ["weigh", "created", null, null],
  ])("%s stores %s at once, pending, with one queued item", (action, status, dispatched, done) => {
    const copy = kit.engine.transition("o1", action, { notify: true });
    expect(copy).toMatchObject({ status });
    // A time the action does not set stays undefined on the copy; `?? null` lets the table say
    // null for it.
    expect(copy?.dispatchedAt ?? null).toBe(dispatched);
    expect(copy?.completedAt ?? null).toBe(done);
    const shown = kit.engine.snapshot().orders[0];
    expect(shown).toMatchObject({ status, _pending: true });
    const [item] = kit.engine.queue();
    expect(item?.label).toBe(
      L("sync.lTransition", { order: "#12", fromStatus: "created", toStatus: status }),
    );
    // `from` is the status before the change, so it stays "created" even where the copy has
    // already moved on.
    expect(payload()).toMatchObject({ action, body: { notify: true }, from: "created" });
  });

  it("queues a change of an order not stored here for whoever holds it, and answers null", () => {
    expect(kit.engine.transition("sale-at-pc-1", "ready")).toBeNull();
    expect(kit.engine.setNotifyMuted("sale-at-pc-1", true)).toBeNull();
    expect(kit.engine.queue().map((q) => [q.kind, q.order_id, q.status])).toEqual([
      ["transition", "sale-at-pc-1", "pending"],
      ["notify_muted", "sale-at-pc-1", "pending"],
    ]);
    // The exact match also proves that no `from` is sent. `transition` does not pass `__op`
    // itself, so it is added on the way into the queue.
    expect(payload(0)).toEqual({ __op: null, action: "ready", body: {} });
    expect(payload(1)).toMatchObject({ muted: true });
    // Nothing is stored here for it: the copy comes from whoever holds the order.
    expect(kit.engine.order("sale-at-pc-1")).toBeNull();
  });

  it("hands a contingency order to the contingency link and queues nothing", () => {
    seedOrders(kit.db, [orderOf("c1", { _contingency: true })]);
    const seen: string[] = [];
    kit.engine.setContingency({
      startPoll: () => {},
      stopPoll: () => {},
      renewTokens: async () => {},
      transition: (order, action) => {
        seen.push(`${order.publicId}:${action}`);
        return order;
      },
      catchUp: () => {},
    });
    kit.engine.transition("c1", "accept");
    expect(seen).toEqual(["c1:accept"]);
    // `transition` returns the link's answer before it reaches the queue, so the change takes one
    // path only.
    expect(kit.engine.queue()).toEqual([]);
  });
});

describe("other changes", () => {
  it("merges a store's pause one level deep and labels it with the saved name", () => {
    // The patch gives only `until`, so `reason` must come from the saved pause. The label is read
    // after the merge and shows the new name.
    kit.engine.storeUpdate("sto_1", { pause: { until: "y" }, name: "Loja Nova" }, "sync.whatPause");
    const store = kit.engine.snapshot().stores[0] as unknown as Record<string, unknown>;
    expect(store.pause).toEqual({ reason: "chuva", until: "y" });
    expect(kit.engine.queue()[0]?.label).toBe(
      L("sync.lStore", { store: "Loja Nova", what: "@sync.whatPause" }),
    );
    // With no saved row there is nothing to write, but the item is still queued, under the
    // fallback name "Loja".
    kit.engine.storeUpdate("sto_x", { open: true }, "sync.whatOpen");
    expect(kit.engine.queue()[1]?.label).toBe(
      L("sync.lStore", { store: "Loja", what: "@sync.whatOpen" }),
    );
  });

  it("sets printedAt only for the first receipt of the kitchen or no slip, without pending", () => {
    kit.engine.logPrint("o1", { document: "bill", slip: "" });
    kit.engine.logPrint("o1", { document: "receipt", slip: "customer" });
    expect(kit.engine.order("o1")?.printedAt).toBeUndefined();
    // An empty slip counts as no slip and sets the time; the kitchen print after it finds the time
    // set and writes nothing to the order.
    kit.engine.logPrint("o1", { document: "receipt", slip: "" });
    kit.engine.logPrint("o1", { document: "receipt", slip: "kitchen" });
    expect(kit.engine.order("o1")?.printedAt).toBe("2026-03-05T12:00:00.000Z");
    expect(kit.engine.queue()).toHaveLength(4);
    // Index 2 is the third print: its empty slip is removed, and `via` falls back to "local"
    // because the entry gave none.
    expect(payload(2).entry).toEqual({
      document: "receipt",
      via: "local",
      printedAt: "2026-03-05T12:00:00.000Z",
    });
    expect(kit.engine.snapshot().orders[0]?._pending).toBeUndefined();
    // A paper this PC printed with the cloud up keeps saying so, never "without internet".
    kit.engine.logPrint("o1", { document: "receipt", slip: "customer", via: "device" });
    expect(payload(4).entry.via).toBe("device");
  });

  it("marks an NFC-e as waiting and queues it even for an order not stored here", () => {
    kit.engine.parts.changes.nfceEmit("ghost", ["123"]);
    expect(kit.engine.snapshot().fiscal.statuses.ghost).toEqual({
      status: null,
      model: "nfce",
      queued: true,
    });
    expect(payload()).toMatchObject({ args: ["123"] });
    expect(kit.engine.queue()[0]?.label).toBe(L("sync.lNfce", { order: "" }));
  });

  it("keeps the change and its item together when the item cannot be written", () => {
    // Without the table the row cannot be inserted, and the error must undo the status written in
    // the same transaction.
    kit.db.run("DROP TABLE queue");
    expect(() => kit.engine.transition("o1", "accept")).toThrow();
    expect(kit.engine.order("o1")?.status).toBe("created");
  });
});
