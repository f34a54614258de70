/*
 * Drives the sync engine's queue end to end against a scripted cloud, a clock the tests move and a
 * health flag, with a local database on disk. The usual path is to go offline, queue changes,
 * script the cloud's answers and call reportOnline, whose awaited flush sends the queue in order.
 * What follows is read from the queue rows, the sync log, the pending marks in the snapshot and
 * the calls the fake recorded. Scripts and clock live in the shared kit, so a handler stays in
 * force until the test replaces it.
 */
import { cpSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type EngineKit,
  engineKit,
  orderOf,
  seedOrders,
  settle,
} from "../../../test/helpers/engine-kit";
import { LocalDb } from "../local-db/local-db";
import { L } from "./sync-labels";

/**
 * Reassigned before each test, and once inside a test that needs other options. The teardown
 * closes whichever kit is current, so a test that swaps it must close the old one itself.
 */
let kit: EngineKit;

// Gives each test two known orders, o1 and o2, and an empty queue. Tests that touch other ids seed
// them first.
beforeEach(async () => {
  kit = await engineKit();
  seedOrders(kit.db, [orderOf("o1"), orderOf("o2")]);
});
afterEach(() => kit.close());

/** The wait behind another PC's creation: a whole shift, fixed here so a shorter wait fails. */
const HOUR = 3_600_000;
/**
 * 6 × 3,600,000 = 21,600,000 ms. The hold tests step to one second before this and then two
 * seconds on, so they land one second past it.
 */
const SHIFT = 6 * HOUR;

/**
 * Returns a handler instead of throwing here, so the error is raised when the engine makes the
 * call. It ignores its arguments and therefore refuses whichever item is sent.
 */
const refuse = (status: number, message: string) => () => {
  throw new ApiError(status, { message });
};

/** Makes changes while offline so nothing leaves until the test flushes. */
function offline(): void {
  kit.engine.markOffline();
}

describe("flush", () => {
  it("sends items oldest first, deletes them and logs only those that waited", async () => {
    // The kit starts online, so the change leaves by itself and settle only lets that finish. It
    // did not wait, which is why the sync log stays empty below.
    kit.engine.transition("o1", "accept");
    await settle();
    expect(kit.fake.callsTo("orders.transition")).toEqual([
      ["o1", "accept", {}, expect.any(String)],
    ]);
    expect(kit.engine.queue()).toEqual([]);
    expect(kit.engine.syncLog()).toEqual([]);

    offline();
    kit.engine.transition("o2", "accept");
    // Six seconds in the queue is enough for the send to be logged as one that waited.
    await kit.clock.advance(6_000);
    await kit.engine.reportOnline();
    expect(kit.fake.callsTo("orders.transition")[1]).toEqual([
      "o2",
      "accept",
      {},
      expect.any(String),
    ]);
    const sent = kit.engine.syncLog().find((e) => e.kind === "sent");
    // The logged time is when the change was made, before the clock moved six seconds, not when it
    // was sent.
    expect(sent?.detail).toBe(L("sync.dChangedAt", { at: "2026-03-05T12:00:00.000Z" }));
    expect(kit.engine.snapshot().orders.every((o) => !o._pending)).toBe(true);
  });

  it("marks a refused item failed and sends the next one", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    kit.engine.transition("o2", "accept");
    // Refuses by order id, so one flush shows both outcomes: o1 is refused and o2 still goes out
    // after it.
    kit.fake.on("orders.transition", (id) => {
      if (id === "o1") throw new ApiError(422, { message: "Transição inválida" });
      return {};
    });
    // After a refusal the engine compares the change with the cloud's copy of the order. Here that
    // copy is still at "created", which an accept has not been overtaken by, so the refusal stands
    // as a failure.
    kit.fake.on("orders.get", () => orderOf("o1", { status: "created" }));
    await kit.engine.reportOnline();
    const [item] = kit.engine.queue();
    expect(item).toMatchObject({ status: "failed", error: "Transição inválida", attempts: 1 });
    expect(kit.engine.state()).toMatchObject({ failed: 1, pending: 0 });
    expect(kit.fake.callsTo("orders.transition").map((a) => a[0])).toEqual(["o1", "o2"]);
    expect(kit.engine.syncLog()[0]).toMatchObject({ kind: "failed", detail: "Transição inválida" });
  });

  // Each row pairs an action with a cloud status that makes it pointless: the order was canceled
  // elsewhere, has moved past the target, or is at the target already. For example, an accept
  // refused while the cloud shows "ready" is dropped from the queue and logged as adjusted, since
  // going back is not wanted. A cancellation found at the cloud gets its own title and detail,
  // unless the refused action was itself a cancel.
  it.each([
    ["accept", "canceled", "sync.lCanceledElsewhere", "sync.dCancelWins"],
    ["accept", "ready", "sync.lAlready", "sync.dOnlyForward"],
    ["cancel", "canceled", "sync.lAlready", "sync.dOnlyForward"],
    ["preparing", "preparing", "sync.lAlready", "sync.dOnlyForward"],
  ])("settles a refused %s when the cloud shows %s", async (action, cloudStatus, title, detail) => {
    offline();
    kit.engine.transition("o1", action);
    kit.fake.on("orders.transition", refuse(422, "Não pode"));
    // The cast only satisfies the type checker; at run time the order carries the row's status.
    kit.fake.on("orders.get", () => orderOf("o1", { status: cloudStatus as "ready" }));
    await kit.engine.reportOnline();
    expect(kit.engine.queue()).toEqual([]);
    const adjusted = kit.engine.syncLog().filter((e) => e.kind === "adjusted");
    expect(adjusted).toHaveLength(1);
    // The title is stored as JSON, so one field is compared here, while the detail is compared
    // whole below.
    expect(JSON.parse(adjusted[0]?.title ?? "{}").k).toBe(title);
    expect(adjusted[0]?.detail).toBe(L(detail));
  });

  // The counterpart of the table above: the refusal must stay visible when the cloud's status does
  // not prove the change was overtaken. "ready" against "confirmed" is still ahead of the cloud,
  // "review" and "on_the_way" have no target status to compare, and "on_hold" has no known place
  // in the order of statuses.
  it.each([
    ["ready", "confirmed", "a move the cloud has not reached"],
    ["review", "delivered", "an action that leads to no status"],
    ["on_the_way", "delivered", "an action that leads to no status"],
    ["accept", "on_hold", "a status the host does not know"],
  ])("does not settle a refused %s when the cloud shows %s (%s)", async (action, cloudStatus) => {
    offline();
    kit.engine.transition("o1", action);
    kit.fake.on("orders.transition", refuse(409, "Conflito"));
    kit.fake.on("orders.get", () => orderOf("o1", { status: cloudStatus as "ready" }));
    await kit.engine.reportOnline();
    expect(kit.engine.queue()[0]).toMatchObject({ status: "failed", error: "Conflito" });
    expect(kit.engine.syncLog().filter((e) => e.kind === "adjusted")).toEqual([]);
  });

  it("settles only transitions: an edit refused on an order canceled elsewhere fails", async () => {
    offline();
    // Queued by hand because an edit is not a transition. A canceled order would settle a refused
    // transition, but this edit's content would be lost without anyone knowing, so it must end as
    // failed with no adjusted entry.
    kit.engine.enqueue("order_update", "edit", "o1", { input: { notes: "sem cebola" } });
    kit.fake.on("orders.update", refuse(422, "Pedido cancelado"));
    kit.fake.on("orders.get", () => orderOf("o1", { status: "canceled" }));
    await kit.engine.reportOnline();
    expect(kit.engine.queue()[0]).toMatchObject({ status: "failed", error: "Pedido cancelado" });
    expect(kit.engine.syncLog().map((e) => e.kind)).toEqual(["failed"]);
  });

  it("gives a server failure three tries, then lets the next item go", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    kit.engine.transition("o2", "accept");
    // o1 meets a server error on each try while o2 would succeed, so any call for o2 shows that
    // the flush got past o1.
    kit.fake.on("orders.transition", (id) => {
      if (id === "o1") throw new ApiError(500, { message: "boom" });
      return {};
    });
    await kit.engine.reportOnline();
    // A server failure ends the flush at that item: o1 has one try counted, and o2 has none
    // because it was not asked.
    expect(kit.engine.queue().map((i) => [i.status, i.attempts])).toEqual([
      ["pending", 1],
      ["pending", 0],
    ]);
    await kit.engine.flushQueue();
    expect(kit.engine.queue()[0]?.attempts).toBe(2);
    // The third try takes o1 from 2 to 3, which marks it failed, and the same flush then goes on
    // to o2. That leaves o1 as the one row in the queue, and its stored error is the engine's own
    // text instead of the cloud's "boom".
    await kit.engine.flushQueue();
    expect(kit.engine.queue()).toHaveLength(1);
    expect(kit.engine.queue()[0]).toMatchObject({
      status: "failed",
      attempts: 3,
      error: L("sync.eServer"),
    });
    expect(kit.fake.callsTo("orders.transition").map((a) => a[0])).toEqual([
      "o1",
      "o1",
      "o1",
      "o2",
    ]);

    // One more try after a retry; another server failure fails it at once.
    kit.engine.retryFailed();
    await settle();
    // The retry does not reset the count. It went from 3 to 4, so a single further server error is
    // enough to fail the item again.
    expect(kit.engine.queue()[0]).toMatchObject({ status: "failed", attempts: 4 });
  });

  it.each([502, 503, 504])(
    "keeps an item's tries through a gateway %i that the health check explains",
    async (status) => {
      // Sent while the cloud is well, so the queue is empty before the outage and holds just the
      // "preparing" change during it.
      kit.engine.transition("o1", "accept");
      kit.engine.transition("o2", "accept");
      await settle();
      offline();
      // With the health check down too, the gateway error reads as a lost connection, which says
      // nothing about the item.
      kit.health.up = false;
      kit.engine.transition("o1", "preparing");
      kit.fake.on("orders.transition", refuse(status, "Bad gateway"));
      // Four rounds, one more than the three tries a server failure gets. If these errors were
      // counted, the item would have failed by the third round instead of ending as pending with 0
      // attempts.
      for (let round = 0; round < 4; round++) {
        kit.engine.reportOnline();
        await kit.clock.advance(2_000);
        expect(kit.engine.isOnline()).toBe(false);
      }
      expect(kit.engine.queue().map((i) => [i.status, i.attempts])).toEqual([["pending", 0]]);
      kit.fake.on("orders.transition", () => ({}));
      // The same item leaves on the next report once both the call and the health check answer,
      // with no retry by hand.
      kit.health.up = true;
      await kit.engine.reportOnline();
      expect(kit.engine.queue()).toEqual([]);
    },
  );

  it("counts a gateway failure as a server try while the health check finds the cloud up", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    kit.fake.on("orders.transition", refuse(503, "Unavailable"));
    // The one difference from the outage case above: the health check answers, so the 503 is put
    // down to the request. The engine stays online and the item uses up one of its tries.
    kit.health.up = true;
    await kit.engine.reportOnline();
    expect(kit.engine.isOnline()).toBe(true);
    expect(kit.engine.queue()[0]).toMatchObject({ status: "pending", attempts: 1 });
    expect(kit.lines.some((l) => l.startsWith("Falha isolada de rede"))).toBe(true);
  });

  it("stops at a lost connection with the item untouched, the items behind it waiting", async () => {
    kit.health.up = true;
    // A network error is not an answer from the cloud, so it costs no try even with the health
    // check up. A 503 in the same situation does cost one.
    kit.fake.on("orders.transition", () => {
      throw new NetworkError(new Error("ECONNRESET"));
    });
    kit.engine.transition("o1", "accept");
    kit.engine.transition("o2", "accept");
    await settle();
    expect(kit.engine.queue().map((i) => [i.order_id, i.status, i.attempts])).toEqual([
      ["o1", "pending", 0],
      ["o2", "pending", 0],
    ]);
    // Sending o2 past a stuck o1 would break the order of the queue, so no call for it may appear,
    // however many times o1 was tried.
    expect(kit.fake.callsTo("orders.transition").filter((a) => a[0] !== "o1")).toEqual([]);
    expect(kit.lines.some((l) => l.startsWith("Falha isolada de rede"))).toBe(true);
  });

  it("keeps an item's server tries through a restart", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    kit.fake.on("orders.transition", refuse(500, "boom"));
    await kit.engine.reportOnline();
    // What a host killed now would find at its next start.
    const again = new LocalDb({ dir: dirname(kit.db.journalPath), log: () => {} });
    // Opens a second database on the same directory while the first is still open, so it sees what
    // has reached the disk and not what the engine holds in memory.
    await again.open();
    try {
      expect(again.all("SELECT attempts FROM queue")).toEqual([{ attempts: 1 }]);
    } finally {
      again.close();
    }
  });

  it("has a sent item's removal on disk before the next item leaves, so a kill sends none twice", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    kit.engine.transition("o2", "accept");
    const onDisk: unknown[][] = [];
    // Async so that the call for o2 stays out while the disk is inspected; the flush waits for
    // this handler to finish.
    kit.fake.on("orders.transition", async (id) => {
      if (id !== "o2") return {};
      // What a host killed while this call is out would find at its next start.
      const copy = `${dirname(kit.db.journalPath)}-at-o2`;
      // Works on a copy, so opening and closing the second database cannot disturb the files the
      // running engine is using.
      cpSync(dirname(kit.db.journalPath), copy, { recursive: true });
      const again = new LocalDb({ dir: copy, log: () => {} });
      await again.open();
      try {
        onDisk.push(again.all("SELECT order_id FROM queue").map((r) => r.order_id));
      } finally {
        again.close();
        rmSync(copy, { recursive: true, force: true });
      }
      return {};
    });
    await kit.engine.reportOnline();
    await settle();
    // One snapshot with one row: o1 was already gone from disk when o2's call went out, and o2,
    // not yet answered, was still there to be sent again after a restart.
    expect(onDisk).toEqual([["o2"]]);
    expect(kit.engine.queue()).toEqual([]);
  });

  it("keeps the pending mark of an order while another of its items waits", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    kit.engine.transition("o2", "accept");
    // The second change for o1 sits behind o2, so o1's first change and o2's change are both sent
    // before this one is stuck.
    kit.engine.transition("o1", "preparing");
    kit.health.up = true;
    kit.fake.on("orders.transition", (_id, action) => {
      if (action === "preparing") throw new NetworkError(new Error("ECONNRESET"));
      return {};
    });
    await kit.engine.reportOnline();
    const pending = (id: string) => kit.engine.snapshot().orders.find((o) => o.publicId === id);
    // The mark belongs to the order, not to the item. Clearing it when o1's accept was sent would
    // show the order as synced while its "preparing" still waits.
    expect(pending("o1")?._pending).toBe(true);
    expect(pending("o2")?._pending).toBeFalsy();
    expect(kit.engine.queue().map((i) => i.order_id)).toEqual(["o1"]);
  });

  it("clears the marks of the orders sent while a long flush goes on, many at once", async () => {
    // Six more than the 64 at which marks are cleared together, so the flush is still running when
    // the batch goes.
    const ids = Array.from({ length: 70 }, (_, i) => `m${i}`);
    seedOrders(
      kit.db,
      ids.map((id) => orderOf(id)),
    );
    offline();
    for (const id of ids) kit.engine.transition(id, "accept");
    kit.health.up = true;
    const marked = (id: string) =>
      kit.engine.snapshot().orders.find((o) => o.publicId === id)?._pending === true;
    const seen: Record<string, boolean[]> = {};
    // Samples the marks from inside the cloud call, the one place where the test can look in the
    // middle of a flush. The handler leaves the clock alone, so the count triggers the clearing
    // here, not elapsed time.
    kit.fake.on("orders.transition", (id) => {
      seen[String(id)] = [marked("m0"), marked("m63"), marked("m64")];
      return {};
    });
    await kit.engine.reportOnline();
    // Until 64 had gone, every mark stayed; then those 64 went together, while the next waited.
    expect(seen.m64).toEqual([true, true, true]);
    expect(seen.m66).toEqual([false, false, true]);
    // The last few orders do not fill a batch of 64, so their marks have to be cleared when the
    // flush ends.
    expect(ids.filter(marked)).toEqual([]);
  });

  it("clears the marks of the orders sent a quarter second ago while the flush goes on", async () => {
    seedOrders(kit.db, [orderOf("o3"), orderOf("o4")]);
    offline();
    const ids = ["o1", "o2", "o3", "o4"];
    for (const id of ids) kit.engine.transition(id, "accept");
    kit.health.up = true;
    const marked = (id: string) =>
      kit.engine.snapshot().orders.find((o) => o.publicId === id)?._pending === true;
    // How long the cloud takes with each item; the marks seen as the last one leaves.
    const takes: Record<string, number> = { o2: 200, o3: 60 };
    let seen: boolean[] = [];
    kit.fake.on("orders.transition", (id) => {
      // Moves the clock by hand as if the cloud were slow: o1 ends at 0 ms, o2 at 200 ms and o3 at
      // 260 ms, which is past 250. Four orders are far below 64, so time alone triggers this
      // clearing.
      kit.clock.ms += takes[String(id)] ?? 0;
      if (id === "o4") seen = ["o1", "o2", "o3"].map(marked);
      return {};
    });
    await kit.engine.reportOnline();
    // The quarter second counts from the first order sent since the last clearing: the first
    // two went together while the third call was out; the third still waited.
    expect(seen).toEqual([false, false, true]);
    expect(ids.filter(marked)).toEqual([]);
  });

  it("sends what was asked to leave during a confirmation, once the cloud proves to be there", async () => {
    kit.health.up = false;
    // Unlike markOffline, this starts a check of whether the cloud is really gone. A change made
    // during the check must be kept back, and must not be forgotten when the check ends well.
    kit.engine.reportOffline();
    await settle();
    kit.engine.transition("o1", "accept");
    await settle();
    expect(kit.fake.callsTo("orders.transition")).toEqual([]);
    kit.health.up = true;
    // Moving the clock lets the health check run again. No flush is asked for here, so the item
    // leaves because the engine remembered the earlier request.
    await kit.clock.advance(1_500);
    expect(kit.engine.isOnline()).toBe(true);
    expect(kit.fake.callsTo("orders.transition").map((a) => a[0])).toEqual(["o1"]);
    expect(kit.engine.queue()).toEqual([]);
  });

  it("fails the item of an operator whose token the cloud refuses, and sends the next", async () => {
    offline();
    kit.setOperator("op-ana");
    kit.engine.transition("o1", "accept");
    // The operator is taken when a change is queued, so signing out here leaves o1's change with
    // its own token and gives o2's change none.
    kit.setOperator(null);
    kit.engine.transition("o2", "accept");
    kit.fake.on("orders.transition", (id) => {
      // A 401 on an item with an operator is blamed on that operator's token, so it fails that
      // item alone. Without an operator the same status means the session is refused, and the
      // whole queue stays untouched.
      if (id === "o1") throw new ApiError(401, { message: "PIN vencido" });
      return {};
    });
    await kit.engine.reportOnline();
    expect(kit.engine.queue()).toEqual([
      expect.objectContaining({ order_id: "o1", status: "failed", attempts: 1 }),
    ]);
    expect(kit.engine.queue()[0]?.error).toContain("PIN vencido");
    expect(kit.fake.callsTo("orders.transition").map((a) => a[0])).toEqual(["o1", "o2"]);
  });

  it("fails a refused item when its order's copy at the cloud cannot be read", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    kit.fake.on("orders.transition", refuse(409, "Conflito"));
    // The read of the order serves only to find a reason to settle. When it breaks, the item keeps
    // the first error, "Conflito", and not the network error of the read.
    kit.fake.on("orders.get", () => {
      throw new NetworkError(new Error("ECONNRESET"));
    });
    await kit.engine.reportOnline();
    expect(kit.engine.queue()[0]).toMatchObject({ status: "failed", error: "Conflito" });
  });

  describe("a change to an order another PC of the store made", () => {
    // Setting a relay is what marks this PC as paired with a store server, and with that a 404 on
    // a transition is held instead of failed. The stubs do nothing, so nothing leaves by way of
    // the relay.
    const paired = () =>
      kit.engine.parts.mode.setRelay({
        relayFlush: async () => {},
        askSale: async () => false,
        startHubPoll() {},
        stopHubPoll() {},
      });

    it("waits while the cloud does not know the order yet, and the other orders go on", async () => {
      paired();
      offline();
      kit.engine.transition("o1", "accept");
      kit.engine.transition("o1", "preparing");
      kit.engine.transition("o2", "accept");
      kit.fake.on("orders.transition", (id) => {
        // o1's first change gets the 404, and its second must not be asked ahead of it, as that
        // could apply them out of order. o2 does not depend on either and goes out.
        if (id === "o1") throw new ApiError(404, { message: "Pedido não encontrado" });
        return {};
      });
      await kit.engine.reportOnline();
      // Its first change was asked once; the one behind it waits without being asked.
      expect(kit.fake.callsTo("orders.transition").map((a) => `${a[0]} ${a[1]}`)).toEqual([
        "o1 accept",
        "o2 accept",
      ]);
      expect(kit.engine.queue().map((i) => [i.order_id, i.status, i.attempts])).toEqual([
        ["o1", "pending", 0],
        ["o1", "pending", 0],
      ]);
      // Asked again within the shift, hour after hour, it still waits.
      for (let h = 1; h < 6; h += 1) {
        await kit.clock.advance(HOUR);
        await kit.engine.flushQueue();
        expect(kit.engine.queue().map((i) => i.status)).toEqual(["pending", "pending"]);
      }
      // Five hours have passed in the loop, so this brings the total to 5:59:59, the last second
      // in which the hold must still stand. The two seconds that follow reach 6:00:01.
      await kit.clock.advance(HOUR - 1_000);
      await kit.engine.flushQueue();
      expect(kit.engine.queue().map((i) => i.status)).toEqual(["pending", "pending"]);
      // Past the shift the cloud's "not found" stands: the change fails for a person to decide.
      await kit.clock.advance(2_000);
      await kit.engine.flushQueue();
      expect(kit.engine.queue()[0]).toMatchObject({
        order_id: "o1",
        status: "failed",
        error: "Pedido não encontrado",
      });
    });

    /** Changes to `n` orders another PC made, queued in one write; answers their order ids. */
    const manyChanges = (n: number, from = 0): string[] => {
      // Ids run from h0000, padded to four digits; manyChanges(3, 1) gives h0001 to h0003. The "h"
      // prefix lets handlers tell these orders from o1 and o2.
      const ids = Array.from({ length: n }, (_v, i) => `h${String(from + i).padStart(4, "0")}`);
      seedOrders(
        kit.db,
        ids.map((id) => orderOf(id)),
      );
      // Writes the rows straight into the table, so no flush starts until the test asks for one.
      // Each seq is from + i + 1, and a caller that already has rows must pass a from that keeps
      // its numbers clear of them. The fixed created_at is an hour before the clock's start, so a
      // hold counted from it would end too early.
      kit.db.runEach(
        "INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at, status, error, attempts) VALUES (?, ?, 'transition', 'x', ?, ?, '2026-03-05T11:00:00.000Z', 'pending', NULL, 0)",
        ids.map((id, i) => [
          `q-${id}`,
          from + i + 1,
          id,
          JSON.stringify({ __op: null, action: "accept" }),
        ]),
      );
      return ids;
    };

    it("ends every held change at its hold's end, however many are held", async () => {
      manyChanges(1_500);
      paired();
      kit.fake.on("orders.transition", refuse(404, "Pedido não encontrado"));
      await kit.engine.flushQueue();
      await kit.clock.advance(SHIFT - 1_000);
      await kit.engine.flushQueue();
      // The flush one second before the end asks them all again, and their next back-off would
      // fall after the hold. Two seconds later they are all failed, so the end of a hold brings an
      // ask of its own.
      expect(kit.engine.queue().filter((i) => i.status === "pending")).toHaveLength(1_500);
      await kit.clock.advance(2_000);
      await kit.engine.flushQueue();
      expect(kit.engine.queue().filter((i) => i.status === "failed")).toHaveLength(1_500);
    });

    it("asks a held change again on a back-off, seconds then minutes, not at every flush", async () => {
      paired();
      offline();
      kit.engine.transition("o1", "accept");
      const asked: number[] = [];
      const start = kit.clock.ms;
      kit.fake.on("orders.transition", () => {
        asked.push((kit.clock.ms - start) / 1_000);
        throw new ApiError(404, { message: "Pedido não encontrado" });
      });
      await kit.engine.reportOnline();
      // A flush every second for twenty minutes.
      for (let s = 0; s < 20 * 60; s += 1) {
        await kit.clock.advance(1_000);
        await kit.engine.flushQueue();
      }
      // The gaps are 5, 15, 30, 60, 120, 300 and 600 seconds, though a flush ran each second. Each
      // ask falls due from the one before it.
      expect(asked).toEqual([0, 5, 20, 50, 110, 230, 530, 1130]);
      // Then every ten minutes, the last ask at the hold's end.
      asked.length = 0;
      // Twenty minutes are already gone, so this stops at 21,599 s after the start. The next step
      // lands on 21,601 s, which is SHIFT / 1,000 + 1.
      await kit.clock.advance(SHIFT - 1_200_000 - 1_000);
      await kit.engine.flushQueue();
      await kit.clock.advance(2_000);
      await kit.engine.flushQueue();
      expect(asked.at(-1)).toBe(SHIFT / 1_000 + 1);
      expect(kit.engine.queue()[0]).toMatchObject({ status: "failed" });
    });

    it("lets a change that does not depend on the held ones leave at once, past 1,500 of them", async () => {
      manyChanges(1_500);
      paired();
      const asked = () => kit.fake.callsTo("orders.transition").map(([id]) => String(id));
      /** Answers to the held changes' asks still out, each a "not found". */
      const out: (() => void)[] = [];
      let answerLater = false;
      // Plain orders succeed at once. Held ones get a 404, either at once or, with answerLater
      // set, when the test calls the function stored in out.
      kit.fake.on("orders.transition", (id) => {
        if (!String(id).startsWith("h")) return {};
        const notFound = new ApiError(404, { message: "Pedido não encontrado" });
        if (!answerLater) throw notFound;
        return new Promise((_done, fail) => out.push(() => fail(notFound)));
      });
      await kit.engine.flushQueue();
      expect(asked()).toHaveLength(1_500);
      // Not due again yet: only the new change is asked.
      kit.engine.transition("o1", "accept");
      await settle();
      await kit.engine.flushQueue();
      // The first 1,500 calls were the held changes, so the slice shows what came after them. No
      // time has passed, so none of them is due and the new change goes alone.
      expect(asked().slice(1_500)).toEqual(["o1"]);
      // Due again: one ask out at a time, and a change made meanwhile does not wait for it.
      await kit.clock.advance(5_000);
      answerLater = true;
      // Not awaited, because the first held ask has no answer yet and this flush cannot end before
      // it gets one.
      const flush = kit.engine.flushQueue();
      await settle();
      expect(asked().slice(1_501)).toEqual(["h0000"]);
      kit.engine.transition("o2", "accept");
      await settle();
      // o2 got through while h0000 was still unanswered. The slice starts at 1,501 to skip the
      // first round and o1.
      expect(asked().slice(1_501)).toEqual(["h0000", "o2"]);
      expect(kit.engine.queue().some((i) => i.order_id === "o2")).toBe(false);
      // The other asks follow, one cloud call each for this step.
      answerLater = false;
      // Rejects the one ask that is out. answerLater is already false, so the other 1,499 are
      // answered as soon as they are asked, and the flush can end.
      out.shift()?.();
      await flush;
      expect(
        asked()
          .slice(1_501)
          .filter((id) => id.startsWith("h")),
      ).toHaveLength(1_500);
      expect(kit.engine.queue().filter((i) => i.status === "pending")).toHaveLength(1_500);
    });

    it("sends a change retried by hand that is older than the held ones", async () => {
      offline();
      kit.engine.transition("o1", "accept");
      // Starts at 1 so that these rows take seq 2 to 4, behind the seq 1 that o1's change already
      // has.
      manyChanges(3, 1);
      paired();
      kit.fake.on("orders.transition", (id) => {
        if (id === "o1") throw new ApiError(422, { message: "Não pode" });
        throw new ApiError(404, { message: "Pedido não encontrado" });
      });
      kit.fake.on("orders.get", () => orderOf("o1", { status: "created" }));
      await kit.engine.reportOnline();
      const [refused] = kit.engine.queue();
      expect(refused).toMatchObject({ order_id: "o1", status: "failed" });
      // From here the cloud would accept the held changes too. They stay pending because the clock
      // has not moved and their five-second back-off is not over.
      kit.fake.on("orders.transition", () => ({}));
      // The retried item stands before the held ones in the queue, so a flush that looked only
      // past them would miss it.
      kit.engine.retryFailed(refused?.id);
      await settle();
      await kit.engine.flushQueue();
      expect(kit.engine.queue().map((i) => [i.order_id, i.status])).toEqual([
        ["h0001", "pending"],
        ["h0002", "pending"],
        ["h0003", "pending"],
      ]);
    });

    it("lets every held change go once the other PC's creations arrive, and holds a later one its own time", async () => {
      manyChanges(1_000);
      paired();
      kit.fake.on("orders.transition", refuse(404, "Pedido não encontrado"));
      await kit.engine.flushQueue();
      // The other PC's queue arrives: every held change leaves at its next ask.
      kit.fake.on("orders.transition", () => ({}));
      // Five seconds is the first back-off step, so all 1,000 held changes are due in the next
      // flush.
      await kit.clock.advance(5_000);
      await kit.engine.flushQueue();
      expect(kit.engine.queue()).toEqual([]);
      // A single change, h1000 with seq 1001. Its hold must begin at its own first 404, with
      // nothing left over from the thousand before it.
      const [late] = manyChanges(1, 1_000);
      kit.fake.on("orders.transition", refuse(404, "Pedido não encontrado"));
      await kit.engine.flushQueue();
      await kit.clock.advance(SHIFT + 1_000);
      await kit.engine.flushQueue();
      expect(kit.engine.queue()).toMatchObject([{ order_id: late, status: "failed" }]);
    });

    it("frees the room of held changes that left the queue without a flush (a wiped queue)", async () => {
      manyChanges(1_000);
      paired();
      kit.fake.on("orders.transition", refuse(404, "Pedido não encontrado"));
      await kit.engine.flushQueue();
      // Removes the rows behind the engine's back, so whatever it remembers about those held
      // changes now points at nothing. The later change must still get a full hold and then fail.
      kit.db.run("DELETE FROM queue");
      const [late] = manyChanges(1, 1_000);
      await kit.engine.flushQueue();
      await kit.clock.advance(SHIFT + 1_000);
      await kit.engine.flushQueue();
      expect(kit.engine.queue()).toMatchObject([{ order_id: late, status: "failed" }]);
    });

    it.each([
      ["another refusal", true, 422],
      ["a not found on a PC paired with no store server", false, 404],
    ])("fails at once on %s", async (_how, pairedPc, status) => {
      // The two rows mark the limits of the hold: a paired PC does not hold a 422, and an unpaired
      // one does not hold a 404.
      if (pairedPc) paired();
      offline();
      kit.engine.transition("o1", "accept");
      kit.fake.on("orders.transition", refuse(status, "Não pode"));
      kit.fake.on("orders.get", () => orderOf("o1", { status: "created" }));
      await kit.engine.reportOnline();
      expect(kit.engine.queue()[0]).toMatchObject({ status: "failed", error: "Não pode" });
    });
  });

  it("sends nothing without a session, every item waiting untouched", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    // With no origin there is no session to send with. Neither going online nor an explicit flush
    // may use up a try for that.
    kit.setOrigin(null);
    await kit.engine.reportOnline();
    await kit.engine.flushQueue();
    expect(kit.fake.callsTo("orders.transition")).toEqual([]);
    expect(kit.engine.queue().map((i) => [i.status, i.attempts])).toEqual([["pending", 0]]);
  });

  // The two cases end differently: an unknown kind fails at the first try, while an unknown waiter
  // method has one try counted and stays pending. Neither leaves the queue as if it had been sent,
  // and no waiter call reaches the cloud.
  it.each([
    ["an unknown kind", "teleport", {}, "tipo de item desconhecido: teleport", "failed", 1],
    [
      "an unknown waiter method",
      "waiter_call",
      { method: "deleteEverything", args: [] },
      "",
      "pending",
      1,
    ],
  ])("never counts %s as sent", async (_what, kind, payload, error, status, attempts) => {
    kit.engine.enqueue(kind, "x", "o1", payload);
    await settle();
    const [item] = kit.engine.queue();
    expect(item).toMatchObject({ status, attempts });
    if (error) expect(item?.error).toBe(error);
    expect(kit.fake.calls.filter((c) => c.name.startsWith("waiter."))).toEqual([]);
  });

  it("sends an item as the operator who made it, sealed at rest", async () => {
    offline();
    kit.setOperator("op-ana");
    kit.engine.transition("o1", "accept");
    kit.setOperator("op-bruno");
    kit.engine.transition("o2", "accept");
    // Nobody is signed in when the flush starts, yet the first two calls below go out as op-ana
    // and op-bruno. The operator comes from the stored item, not from who is signed in at sending
    // time.
    kit.setOperator(null);
    kit.engine.transition("o1", "preparing");
    const stored = kit.engine.queue().map((i) => JSON.parse(i.payload).__op);
    expect(stored[0]).toMatch(/^E1:/);
    expect(JSON.stringify(stored)).not.toContain("op-ana");
    await kit.engine.reportOnline();
    expect(kit.fake.calls.filter((c) => c.name === "orders.transition").map((c) => c.op)).toEqual([
      "op-ana",
      "op-bruno",
      null,
    ]);
  });

  it.each([true, false])(
    "keeps each item's own operator, never in the clear at rest (sealing %s)",
    async (canSeal) => {
      // Sealing is chosen when the kit is built, so the one from the setup is closed and replaced.
      // The new database has no orders until they are seeded again.
      kit.close();
      kit = await engineKit({ canSeal });
      seedOrders(kit.db, [orderOf("o1")]);
      offline();
      kit.setOperator("tok-ana");
      // The signed-in operator; a manager's token the caller brings; an explicit "nobody".
      kit.engine.enqueue("notify_muted", "a", "o1", { muted: true });
      kit.engine.enqueue("notify_muted", "b", "o1", { __op: "tok-gerente", muted: true });
      // An explicit null differs from a missing __op. Without the field, the item takes the
      // signed-in operator, as item "a" does.
      kit.engine.enqueue("notify_muted", "c", "o1", { __op: null, muted: false });
      kit.setOperator("tok-bruno");
      const stored = kit.engine.queue().map((i) => i.payload);
      // Holds with sealing off as well: the tokens are missing from the stored payloads, and yet
      // the running engine still sends each item as the right operator.
      expect(stored.join("\n")).not.toMatch(/tok-ana|tok-gerente/);
      await kit.engine.reportOnline();
      expect(
        kit.fake.calls.filter((c) => c.name === "orders.setNotifyMuted").map((c) => c.op),
      ).toEqual(["tok-ana", "tok-gerente", null]);
    },
  );

  it("builds an operator's cloud client once for every flush to one cloud, anew for another cloud", async () => {
    const fake = kit.fake;
    const client = fake.client.bind(fake);
    let builds = 0;
    /** The client each sent item went out with, by the order it was built in. */
    const used: number[] = [];
    // Wraps the client factory to number each build and note which build a transition goes
    // through. The original was bound first, since this assignment replaces it on the fake.
    fake.client = (op) => {
      const built = client(op);
      const n = builds++;
      const transition: typeof built.orders.transition = (...args) => {
        used.push(n);
        return built.orders.transition(...args);
      };
      return { ...built, orders: { ...built.orders, transition } };
    };
    // Sends one change as the given operator, signing out before the flush so that the client has
    // to be picked from the item.
    const flush = async (id: string, op: string | null) => {
      offline();
      kit.setOperator(op);
      kit.engine.transition(id, "accept");
      kit.setOperator(null);
      await kit.engine.reportOnline();
    };
    for (const [id, op] of [
      ["o1", null],
      ["o2", "op-ana"],
      ["o1", null],
      ["o2", "op-ana"],
    ] as const) {
      await flush(id, op);
    }
    expect(used).toHaveLength(4);
    expect(used[2]).toBe(used[0]);
    expect(used[3]).toBe(used[1]);
    expect(used[1]).not.toBe(used[0]);
    // Same operator, other cloud: reusing the client here would send the change to the old
    // address.
    kit.setOrigin("http://127.0.0.1:10");
    await flush("o1", "op-ana");
    // Five sends went through three clients: nobody and op-ana at the first cloud, then op-ana at
    // the second.
    expect(new Set(used).size).toBe(3);
    expect(fake.calls.filter((c) => c.name === "orders.transition").map((c) => c.op)).toEqual([
      null,
      "op-ana",
      null,
      "op-ana",
      "op-ana",
    ]);
  });

  it("leaves every item untouched when the cloud refuses the session", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    kit.engine.transition("o2", "accept");
    // These items carry no operator, so the 401 concerns the session they share. Asking for o2 as
    // well would meet the same answer, so one call is enough to stop the flush.
    kit.fake.on("orders.transition", refuse(401, "Sessão expirada"));
    await kit.engine.reportOnline();
    expect(kit.engine.queue().map((i) => [i.status, i.attempts])).toEqual([
      ["pending", 0],
      ["pending", 0],
    ]);
    expect(kit.fake.callsTo("orders.transition")).toHaveLength(1);
  });

  it("dismisses only failed items", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    const [item] = kit.engine.queue();
    // The item is still pending, so this must change nothing; dropping it would lose a change that
    // has not been sent.
    kit.engine.dismissFailed(item?.id ?? "");
    expect(kit.engine.queue()).toHaveLength(1);

    kit.fake.on("orders.transition", refuse(422, "Não pode"));
    await kit.engine.reportOnline();
    expect(kit.engine.queue()[0]?.status).toBe("failed");
    // The id taken before the flush still fits, as an item keeps its id when it fails.
    kit.engine.dismissFailed(item?.id ?? "");
    expect(kit.engine.queue()).toEqual([]);
    expect(kit.engine.state()).toMatchObject({ failed: 0, pending: 0 });
  });

  it("retries the one failed item asked for, leaving the others failed", async () => {
    offline();
    kit.engine.transition("o1", "accept");
    kit.engine.transition("o2", "accept");
    kit.fake.on("orders.transition", refuse(422, "Não pode"));
    await kit.engine.reportOnline();
    const [first, second] = kit.engine.queue();
    kit.fake.on("orders.transition", () => ({}));
    kit.engine.retryFailed(second?.id);
    await settle();
    expect(kit.engine.queue()).toEqual([
      expect.objectContaining({ id: first?.id, status: "failed", error: "Não pode" }),
    ]);
    // The first two calls are the refused flush and the third is the retry of o2 alone. o1 is not
    // asked again, although it stands earlier in the queue.
    expect(kit.fake.callsTo("orders.transition").map((a) => a[0])).toEqual(["o1", "o2", "o2"]);
  });

  it.each([
    ["as the call is made", (retry: () => void) => retry()],
    ["a turn after the call left", (retry: () => void) => setImmediate(retry)],
    [
      "while the answer is on its way",
      (retry: () => void) =>
        new Promise((answer) =>
          setImmediate(() =>
            setImmediate(() => {
              // Runs before the answer is given, so o2 becomes pending again while o3's call is
              // still out and the flush has already gone past o2's place.
              retry();
              answer({});
            }),
          ),
        ),
    ],
  ])(
    "sends an item retried %s before the later ones, by its place in the queue",
    async (_when, when) => {
      seedOrders(kit.db, [orderOf("o3")]);
      offline();
      kit.engine.transition("o1", "accept");
      kit.engine.transition("o2", "accept");
      kit.fake.on("orders.transition", (id) => {
        if (id === "o2") throw new ApiError(422, { message: "Não pode" });
        return {};
      });
      kit.fake.on("orders.get", () => orderOf("o2", { status: "created" }));
      await kit.engine.reportOnline();
      const failed = kit.engine.queue()[0];
      expect(failed).toMatchObject({ order_id: "o2", status: "failed" });
      offline();
      kit.engine.transition("o3", "accept");
      kit.engine.transition("o1", "preparing");
      kit.fake.on("orders.transition", (id) => {
        // A plain retry returns undefined, so the fallback supplies an empty answer. In the last
        // case the returned promise keeps o3's call open until the retry has been made.
        if (id === "o3") return when(() => kit.engine.retryFailed(failed?.id)) ?? {};
        return {};
      });
      await kit.engine.reportOnline();
      await settle();
      // Skips the two calls of the first flush. The order expected next shows that the flush looks
      // up the earliest waiting item after each send instead of following a list made at its
      // start, which would put o1's "preparing" ahead of o2.
      const second = kit.fake.callsTo("orders.transition").slice(2);
      expect(second.map((a) => `${a[0]} ${a[1]}`)).toEqual([
        "o3 accept",
        "o2 accept",
        "o1 preparing",
      ]);
      expect(kit.engine.queue()).toEqual([]);
      expect(kit.engine.snapshot().orders.every((o) => !o._pending)).toBe(true);
    },
  );

  it("asks for a pull once something was sent, and not after a refusal alone", async () => {
    // A pull lists the stores, so counting those calls counts pulls.
    const pulls = () => kit.fake.callsTo("stores.list").length;
    kit.fake.on("orders.transition", refuse(422, "Não pode"));
    kit.engine.transition("o1", "accept");
    await settle();
    await kit.clock.advance(1_000);
    // The same second is allowed in both halves, so the zero here means no pull was asked for, not
    // that the test looked too soon.
    expect(pulls()).toBe(0);
    kit.fake.on("orders.transition", () => ({}));
    kit.engine.transition("o2", "accept");
    await settle();
    await kit.clock.advance(1_000);
    expect(pulls()).toBe(1);
  });
});
