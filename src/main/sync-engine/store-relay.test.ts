/*
 * Exercises StoreRelay from both ends of a shop: a store server that takes queue items from other
 * PCs, and a client PC that hands its queue over and reads orders back. Every test starts with a
 * fresh kit and relay that play the store server, in hub mode and offline. Client tests build a
 * second engine and pass its sends to that relay's acceptRelayed or to a scripted answer.
 * acceptRelayed answers directly with the order and its number, while printing, hand-overs and
 * reads may finish later, so the tests settle before they look at those.
 */
import type { Order } from "@kordio/contracts/order";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type EngineKit,
  orderOf,
  relayKit,
  seedOrders,
  settle,
} from "../../../test/helpers/engine-kit";
import type { RelayedItem } from "../store-types/lan-records";
import { type LiveNews, StoreRelay } from "./store-relay";

let kit: EngineKit;
let relay: StoreRelay;
let printed: string[];

/**
 * Numbering depends on this row: a sale whose store has no row gets no number, and
 * orderNumberReset in the JSON decides whether the count goes on across days.
 */
function seedStore(store: Record<string, unknown>): void {
  kit.db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    String(store.publicId),
    JSON.stringify(store),
  ]);
}

/** A PC with its relay, sealing and logging nothing; `setRepeat` the kit's own unless told. */
async function pcWithRelay(
  setRepeat?: EngineKit["clock"]["setRepeat"],
  log: (line: string) => void = () => {},
): Promise<{ client: EngineKit; clientRelay: StoreRelay }> {
  // A test that passes a setRepeat which does nothing and returns an empty stop function has no
  // poll turns, so the sends and reads it counts come from what the test itself triggers.
  const { kit: client, relay: clientRelay } = await relayKit(
    (k) =>
      new StoreRelay({
        parts: k.engine.parts,
        db: k.db,
        seal: () => null,
        log,
        now: k.clock.now,
        setRepeat: setRepeat ?? k.clock.setRepeat,
      }),
  );
  return { client, clientRelay };
}

beforeEach(async () => {
  ({ kit, relay } = await relayKit(
    (k) =>
      new StoreRelay({
        parts: k.engine.parts,
        db: k.db,
        // A readable seal, so that tests can tell a sealed value from a plain one: op-1 becomes
        // E1:b3AtMQ== in the queue row.
        seal: (p) => `E1:${Buffer.from(p).toString("base64")}`,
        log: (l) => k.lines.push(l),
        now: k.clock.now,
        setRepeat: k.clock.setRepeat,
      }),
  ));
  // The time zone sets where the business day turns: São Paulo is three hours behind UTC, so the
  // count starts again at 03:00 UTC.
  seedStore({ publicId: "sto_1", name: "Loja", timezone: "America/Sao_Paulo" });
  relay.setHubMode(true);
  printed = [];
  relay.setRelayedSalePrinter({
    slips: () => [""],
    print: async (o) => {
      printed.push(o.publicId);
      return true;
    },
  });
  // Being offline is a precondition for the numbers below: a relay in hub mode whose PC still
  // reaches the cloud gives none, as the last test of this group shows.
  kit.engine.markOffline();
});
afterEach(() => kit.close());

/**
 * The id stands for the hand-over itself: calling this twice with one id builds the same item sent
 * again, same idempotency key included, while a new id makes a new item. Fields in input override
 * the defaults and are what marks a sale as already printed or bound for the cashier.
 */
const saleItem = (id: string, order: Order, input: Record<string, unknown> = {}): RelayedItem => ({
  id,
  kind: "sale",
  label: "{}",
  order_id: order.publicId,
  payload: JSON.stringify({
    __op: "op-1",
    input: { storePublicId: "sto_1", ...input },
    idempotencyKey: `k-${id}`,
    localOrder: order,
  }),
});
const queued = () => kit.engine.queue().map((q) => ({ id: q.id, payload: JSON.parse(q.payload) }));

describe("acceptRelayed on the store server", () => {
  it("numbers relayed sales after the day's highest and queues each item once", async () => {
    // The prefixed 90 is left out of the count, so the highest is 41 and the sales get 42 and 43.
    // Handing q-a over again answers its 42 and adds no third row.
    seedOrders(kit.db, [
      orderOf("cloud-41", { dailyNumber: 41, shortNumber: "41" }),
      orderOf("w-90", { dailyNumber: 90, numberPrefix: "W" }),
    ]);
    const a = relay.acceptRelayed(saleItem("q-a", orderOf("sale-a", { type: "counter" })));
    const b = relay.acceptRelayed(saleItem("q-b", orderOf("sale-b", { type: "counter" })));
    const again = relay.acceptRelayed(saleItem("q-a", orderOf("sale-a", { type: "counter" })));
    expect([a.order?.shortNumber, b.order?.shortNumber, again.order?.shortNumber]).toEqual([
      "42",
      "43",
      "42",
    ]);
    expect(queued().map((q) => q.id)).toEqual(["q-a", "q-b"]);
    expect(queued()[0]?.payload).toMatchObject({
      __op: `E1:${Buffer.from("op-1").toString("base64")}`,
      input: { deviceDailyNumber: 42 },
    });
    // Printing may still be running when acceptRelayed answers, so it gets time to finish. After
    // that the queued input also says when the sale was printed and under which id.
    await settle();
    expect(printed).toEqual(["sale-a", "sale-b"]);
    expect(queued()[0]?.payload.input).toMatchObject({
      printedOnDeviceAt: kit.clock.now().toISOString(),
      devicePublicId: "sale-a",
    });
  });

  it("puts each slip of a sale handed over unprinted on record the moment its paper left", async () => {
    const whileOut: string[] = [];
    relay.setRelayedSalePrinter({
      slips: () => ["kitchen", "customer"],
      // Calls out as soon as a slip leaves and reads its record while print is still pending. A
      // record written only when print resolves would not say printed yet, and a crash in between
      // would leave a slip that is on paper but not on record.
      print: async (o, i, out) => {
        out?.();
        whileOut.push(kit.engine.parts.papers.get(o.publicId)?.slips[i]?.state ?? "none");
        return true;
      },
    });
    relay.acceptRelayed(saleItem("q-a", orderOf("sale-a", { type: "counter" })));
    await settle();
    expect(whileOut).toEqual(["printed", "printed"]);
  });

  it("gives no hall number to a sale the other PC printed under its own id, and takes back one whose answer was lost", () => {
    const printedThere = { printedOnDeviceAt: "2026-01-01T12:00:00.000Z" };
    const noted = (item: RelayedItem): RelayedItem => ({
      ...item,
      payload: JSON.stringify({ ...JSON.parse(item.payload), __printsHere: true }),
    });
    // Handed over saying it prints there: numbered; the answer never reached the PC, which
    // printed it under its own id and hands it over again.
    const lost = orderOf("sale-lost", { type: "counter" });
    expect(relay.acceptRelayed(noted(saleItem("q-lost", lost))).order?.shortNumber).toBe("1");
    const again = relay.acceptRelayed(saleItem("q-lost", lost, printedThere));
    // Printed there before the store server ever got it.
    const late = relay.acceptRelayed(
      saleItem("q-late", orderOf("sale-late", { type: "counter" }), printedThere),
    );
    const next = relay.acceptRelayed(saleItem("q-next", orderOf("sale-next", { type: "counter" })));
    // The repeated sale answers null because its number was given and then removed; the late one
    // answers undefined because it never had one. The next sale gets 2, not 1: a number taken back
    // is not given out again.
    expect([again.order?.shortNumber, late.order?.shortNumber, next.order?.shortNumber]).toEqual([
      null,
      undefined,
      "2",
    ]);
    expect(kit.engine.order("sale-lost")?.dailyNumber ?? null).toBe(null);
    // The number taken back has to leave the stored order, the queued input and the local copy
    // inside the payload. Left in one of them, it would still be shown or sent on for a sale whose
    // paper bears its own id instead.
    const inputs = queued().map((q) => [q.id, q.payload.input.deviceDailyNumber ?? null]);
    expect(inputs).toEqual([
      ["q-lost", null],
      ["q-late", null],
      ["q-next", 2],
    ]);
    expect(queued()[0]?.payload.localOrder.shortNumber ?? null).toBe(null);
  });

  it("answers the number it gives with the numbered copy, and leaves the order it was handed", () => {
    const order = orderOf("sale-n", { type: "counter" });
    const before = structuredClone(order);
    expect(relay.numberIfOffline(order)).toEqual({
      number: 1,
      order: { ...before, dailyNumber: 1, numberPrefix: null, shortNumber: "1" },
    });
    expect(order).toEqual(before);
    expect(relay.numberIfOffline({ ...order, dailyNumber: 5 })).toBeNull();
  });

  it("ignores numbers with a prefix, and keeps one counter across days for a manual store", () => {
    seedOrders(kit.db, [orderOf("w-90", { dailyNumber: 90, numberPrefix: "W" })]);
    expect(relay.acceptRelayed(saleItem("q1", orderOf("s1"))).order?.dailyNumber).toBe(1);
    // The switch to a manual reset comes after number 1, so the same counter goes on: 2 for a sale
    // of the day, then 3 for one dated four days later, where a daily count would start again at
    // 1.
    kit.db.run("UPDATE stores SET json = ? WHERE public_id = 'sto_1'", [
      JSON.stringify({ publicId: "sto_1", orderNumberReset: "manual" }),
    ]);
    relay.acceptRelayed(saleItem("q2", orderOf("s2")));
    const later = relay.acceptRelayed(
      saleItem("q3", orderOf("s3", { createdAt: "2026-03-09T11:00:00.000Z" })),
    );
    expect(later.order?.dailyNumber).toBe(3);
  });

  it("counts on from the cloud's numbers of the day after an outage", () => {
    relay.acceptRelayed(saleItem("q1", orderOf("s1")));
    // The next number is one past the higher of two: the relay's own last number, 1, and the
    // highest stored order of the day, 50. That gives 51 and avoids a clash with what the cloud
    // gave out meanwhile.
    seedOrders(kit.db, [orderOf("cloud-50", { dailyNumber: 50 })]);
    expect(relay.acceptRelayed(saleItem("q2", orderOf("s2"))).order?.dailyNumber).toBe(51);
  });

  // Today is 2026-03-05 in São Paulo; yesterday's afternoon lies 20 h before today's sales.
  const YESTERDAY = "2026-03-04T15:00:00.000Z";
  const sale = (id: string, extra: Partial<Order> = {}) =>
    relay.acceptRelayed(saleItem(`q-${id}`, orderOf(id, extra))).order?.dailyNumber;
  // The business day comes from a sale's createdAt, not from the clock: y1 and y2 count 1 and 2
  // for yesterday, while s1 starts today at 1. The sales of a row arrive in the order listed.
  it.each<[string, () => void, [string, Partial<Order>][], (number | undefined)[]]>([
    [
      "starts at 1 on a new business day after the cloud's numbers of yesterday",
      () => seedOrders(kit.db, [orderOf("y-41", { dailyNumber: 41, createdAt: YESTERDAY })]),
      [["s1", {}]],
      [1],
    ],
    [
      "starts at 1 on a new business day after its own numbers of yesterday",
      () => {},
      [
        ["y1", { createdAt: YESTERDAY }],
        ["y2", { createdAt: YESTERDAY }],
        ["s1", {}],
      ],
      [1, 2, 1],
    ],
    [
      // 20:50, 21:00 and 23:59 in São Paulo, when the UTC date has already turned, then midnight.
      "keeps the evening's count past 21:00, when the date in UTC turns, and starts again at midnight",
      () => {},
      [
        ["e1", { createdAt: "2026-03-05T23:50:00.000Z" }],
        ["e2", { createdAt: "2026-03-06T00:00:00.000Z" }],
        ["e3", { createdAt: "2026-03-06T02:59:00.000Z" }],
        ["m1", { createdAt: "2026-03-06T03:00:00.000Z" }],
      ],
      [1, 2, 3, 1],
    ],
    [
      "counts each store on from its own numbers",
      () => {
        seedStore({ publicId: "sto_2", name: "Filial", timezone: "America/Sao_Paulo" });
        // One stored number per store: sto_1 goes on from 41 and sto_2 from 7, so the mixed sales
        // get 42, 8, 9 and 43.
        seedOrders(kit.db, [
          orderOf("c-41", { dailyNumber: 41 }),
          orderOf("c-7", { dailyNumber: 7, storePublicId: "sto_2" }),
        ]);
      },
      [
        ["s1", {}],
        ["s2", { storePublicId: "sto_2" }],
        ["s3", { storePublicId: "sto_2" }],
        ["s4", {}],
      ],
      [42, 8, 9, 43],
    ],
    [
      "counts a manual store on from a number days old",
      () => {
        seedStore({ publicId: "sto_m", orderNumberReset: "manual" });
        seedOrders(kit.db, [
          orderOf("old-70", {
            dailyNumber: 70,
            storePublicId: "sto_m",
            createdAt: "2026-03-01T12:00:00.000Z",
          }),
        ]);
      },
      [["s1", { storePublicId: "sto_m" }]],
      [71],
    ],
    [
      "keeps the number of a sale a PC on its own already numbered",
      () => seedOrders(kit.db, [orderOf("c-41", { dailyNumber: 41 })]),
      [
        ["s1", { dailyNumber: 7, shortNumber: "7" }],
        ["s2", {}],
      ],
      [7, 42],
    ],
    [
      "leaves the sale of a store not saved here without a number",
      () => {},
      [["s1", { storePublicId: "sto_x" }]],
      [undefined],
    ],
  ])("%s", (_name, given, sales, numbers) => {
    given();
    expect(sales.map(([id, extra]) => sale(id, extra))).toEqual(numbers);
    // Numbering and queueing are separate: the sale of the unsaved store gets no number but must
    // still be queued, or it would be lost to the cloud.
    expect(kit.engine.queue()).toHaveLength(sales.length);
  });

  it("never gives a number twice, even once the numbered sale is no longer stored", () => {
    expect(sale("s1")).toBe(1);
    // With the row gone, the stored orders no longer show that 1 was used. The relay has to
    // remember it some other way, or s2 would get the 1 that may already be on a slip.
    kit.db.run("DELETE FROM orders WHERE public_id = 's1'");
    expect(kit.engine.order("s1")).toBeNull();
    expect(sale("s2")).toBe(2);
  });

  it.each([
    ["the other PC printed it", { printedOnDeviceAt: "2026-03-05T11:59:00.000Z" }],
    ["it goes to the cashier", { sendToCashier: true }],
  ])("does not print a relayed sale when %s", async (_name, input) => {
    relay.acceptRelayed(saleItem("q1", orderOf("s1"), input));
    // Without this wait the list could be empty simply because printing had not run yet.
    await settle();
    expect(printed).toEqual([]);
  });

  it("keeps a relayed sale's manager PIN sealed in its queue row, and sends it opened", () => {
    relay.acceptRelayed(saleItem("q-pin", orderOf("s-pin"), { managerPin: "73519" }));
    const row = kit.engine.queue()[0];
    expect(row?.payload).not.toContain("73519");
    expect(row && kit.engine.parts.queue.payloadOf(row).input).toMatchObject({
      managerPin: "73519",
    });
  });

  it("applies a relayed accept to the stored copy and queues the payload as it came", () => {
    seedOrders(kit.db, [orderOf("o1")]);
    const item = {
      id: "q-t",
      kind: "transition",
      label: "{}",
      order_id: "o1",
      payload: JSON.stringify({ __op: null, action: "accept" }),
    };
    expect(relay.acceptRelayed(item).order?.status).toBe("confirmed");
    expect(kit.engine.snapshot().orders[0]).toMatchObject({ status: "confirmed", _pending: true });
    expect(queued()).toEqual([{ id: "q-t", payload: { __op: null, action: "accept" } }]);
  });

  it("takes a change handed over again after it was sent on once: nothing applied or queued twice", () => {
    seedOrders(kit.db, [orderOf("tab-1", { status: "confirmed", type: "dine_in" })]);
    const item = {
      id: "q-c",
      kind: "close_bill",
      label: "{}",
      order_id: "tab-1",
      payload: JSON.stringify({ __op: null, input: { payments: [], serviceFeeCents: 300 } }),
    };
    relay.acceptRelayed(item);
    // The queue sent it on; the other PC never heard the answer and hands it over again.
    kit.db.run("DELETE FROM queue");
    // The row is gone, so the repeat has to be recognised by something other than the queue. It is
    // answered with the order as delivered and adds no new row, which would close the tab in the
    // cloud a second time.
    expect(relay.acceptRelayed(item).order?.status).toBe("delivered");
    expect(queued()).toEqual([]);
  });

  it.each([
    ["closes a stored tab here", true, "delivered"],
    ["only queues the close of a tab not stored here", false, null],
  ])("a relayed close-bill %s", (_n, stored, status) => {
    if (stored) seedOrders(kit.db, [orderOf("tab-1", { status: "confirmed", type: "dine_in" })]);
    const payload = { __op: null, input: { payments: [], serviceFeeCents: 300 } };
    const item = {
      id: "q-c",
      kind: "close_bill",
      label: "{}",
      order_id: "tab-1",
      payload: JSON.stringify(payload),
    };
    // With no stored copy there is no order to answer with, but the close is queued all the same,
    // since the cloud may know the tab.
    expect(relay.acceptRelayed(item).order?.status ?? null).toBe(status);
    if (stored) {
      expect(kit.engine.order("tab-1")).toMatchObject({
        status: "delivered",
        serviceFeeCents: 300,
      });
    }
    expect(queued()).toEqual([{ id: "q-c", payload }]);
  });

  it("files a handed-over change of a sale the cloud made under its own id under that id", async () => {
    kit.fake.on("orders.create", async () => ({ publicId: "ord_cloud" }));
    relay.acceptRelayed(saleItem("q-s", orderOf("sale-l", { type: "counter" })));
    // Order matters: the sale's print ends first, then the PC goes online, and only then can the
    // flush create the sale in the cloud and learn that sale-l is ord_cloud there.
    await settle();
    await kit.engine.reportOnline();
    await kit.engine.flushQueue();
    expect(kit.engine.queue()).toEqual([]);
    // The PC that made the sale names it by its own id still.
    relay.acceptRelayed({
      id: "q-p",
      kind: "print_log",
      label: "{}",
      order_id: "sale-l",
      payload: JSON.stringify({ __op: null, entry: { document: "receipt", via: "local" } }),
    });
    await settle();
    await kit.engine.flushQueue();
    expect(kit.fake.callsTo("orders.reportPrint").map((a) => a[0])).toEqual(["ord_cloud"]);
    expect(kit.engine.queue()).toEqual([]);
  });

  it("neither numbers nor prints while this PC reaches the cloud", async () => {
    kit.engine.stop();
    const { kit: online, relay: r } = await relayKit(
      (k) => new StoreRelay({ parts: k.engine.parts, db: k.db, seal: () => null, log: () => {} }),
    );
    r.setHubMode(true);
    online.db.run(
      "INSERT INTO stores (public_id, json) VALUES ('sto_1', '{\"publicId\":\"sto_1\"}')",
    );
    expect(r.acceptRelayed(saleItem("q1", orderOf("s1"))).order?.dailyNumber).toBeUndefined();
    online.close();
  });
});

describe("the client PC", () => {
  // A frame leads to a read when either end lacks the cloud: online false in the frame, or this PC
  // marked offline. With both online the frame causes none.
  it.each([
    { cloud: "answering here", offlineHere: false, serverOnline: false, reads: 1 },
    { cloud: "silent here", offlineHere: true, serverOnline: true, reads: 1 },
    { cloud: "answering at both", offlineHere: false, serverOnline: true, reads: 0 },
  ])(
    "reads the store server's orders at once on its live frame, the cloud $cloud",
    async ({ offlineHere, serverOnline, reads }) => {
      const { client, clientRelay } = await pcWithRelay();
      if (offlineHere) client.engine.markOffline();
      let frame: ((f: { online: boolean }) => void) | null = null;
      let stopped = 0;
      let read = 0;
      clientRelay.setRelay({
        send: async () => ({ order: null }),
        orders: async () => {
          read += 1;
          return [orderOf("from-pc-1", { type: "counter" })];
        },
        live: (onFrame) => {
          frame = onFrame;
          return () => {
            stopped += 1;
          };
        },
      });
      // Attaching the relay can start a read of its own; it is allowed to finish and the counter
      // is cleared, so the count below belongs to the frame.
      await settle();
      read = 0;
      // No poll turn passes: only the frame makes the read.
      (frame as ((f: { online: boolean }) => void) | null)?.({ online: serverOnline });
      await settle();
      expect(read).toBe(reads);
      expect(client.engine.order("from-pc-1") !== null).toBe(reads > 0);
      clientRelay.setRelay(null);
      expect(stopped).toBe(1);
      client.close();
    },
  );

  it("makes one more read for the frames that came during a read, never one per frame", async () => {
    const { client, clientRelay } = await pcWithRelay(() => () => {});
    client.engine.markOffline();
    let frame: ((f: { online: boolean }) => void) | null = null;
    // Every read stays open until the test answers it. splice(0) empties the list while answering,
    // so a later round does not answer old reads again.
    const answers: Array<() => void> = [];
    let read = 0;
    clientRelay.setRelay({
      send: async () => ({ order: null }),
      orders: () => {
        read += 1;
        return new Promise<Order[]>((r) => answers.push(() => r([])));
      },
      live: (onFrame) => {
        frame = onFrame;
        return () => {};
      },
    });
    const emit = (f: { online: boolean }) =>
      (frame as ((f: { online: boolean }) => void) | null)?.(f);
    // The poll's first read is out; frames meanwhile wait for it.
    for (const a of answers.splice(0)) a();
    await settle();
    read = 0;
    emit({ online: false });
    // One frame starts a read and fifty more arrive while it is out. They are folded into a single
    // follow-up read, needed because the open read may have missed their changes: 51 frames, 2
    // reads, and no third once the second is answered.
    for (let i = 0; i < 50; i += 1) emit({ online: false });
    expect(read).toBe(1);
    for (const a of answers.splice(0)) a();
    await settle();
    expect(read).toBe(2);
    for (const a of answers.splice(0)) a();
    await settle();
    expect(read).toBe(2);
    clientRelay.setRelay(null);
    client.close();
  });

  it.each([
    { frame: "hello", orders: 1, failed: 1 },
    { frame: "failed", orders: 0, failed: 1 },
    { frame: "orders", orders: 1, failed: 0 },
  ])(
    "reads what a $frame frame says changed at the store server, and no floor frame after orders frames",
    async ({ frame, orders, failed }) => {
      const { client, clientRelay } = await pcWithRelay();
      client.engine.markOffline();
      let emit: ((f: LiveNews) => void) | null = null;
      const reads = { orders: 0, failed: 0 };
      clientRelay.setRelay({
        send: async () => ({ order: null }),
        orders: async () => {
          reads.orders += 1;
          return [];
        },
        failed: async () => {
          reads.failed += 1;
          return [];
        },
        live: (onFrame) => {
          emit = onFrame;
          return () => {};
        },
      });
      await settle();
      const news = (f: LiveNews) => (emit as ((f: LiveNews) => void) | null)?.(f);
      // An orders frame comes first because it shows the client that this server reports order
      // changes by themselves. After that a floor frame brings nothing new and causes no read. The
      // counters are then cleared so that this first read is not counted.
      news({ online: false, kind: "orders" });
      await settle();
      reads.orders = 0;
      reads.failed = 0;
      news({ online: false, kind: frame as LiveNews["kind"] });
      // The phones' floor frame of the same change reads nothing more.
      news({ online: false, kind: "floor" });
      await settle();
      expect(reads).toEqual({ orders, failed });
      clientRelay.setRelay(null);
      client.close();
    },
  );

  it("hands its queue to the store server and keeps the hall number it gave", async () => {
    const { client, clientRelay } = await pcWithRelay();
    client.engine.markOffline();
    const sent: RelayedItem[] = [];
    // Joins the two PCs without a network: the client's send calls the store server's relay
    // directly, and its reads return that server's own orders.
    clientRelay.setRelay({
      send: async (item) => {
        sent.push(item);
        return relay.acceptRelayed(item);
      },
      orders: async () => kit.engine.ordersForHub(),
    });
    client.engine.sale({ storePublicId: "sto_1" }, "key-1", orderOf("sale-1", { type: "counter" }));
    await settle();
    expect(client.engine.queue()).toEqual([]);
    expect(client.engine.snapshot().orders[0]).toMatchObject({
      publicId: "sale-1",
      shortNumber: "1",
    });
    // The pending mark goes once the store server has taken the sale, though the cloud has not
    // seen it yet; from here on, sending it is the store server's task.
    expect(client.engine.snapshot().orders[0]?._pending).toBeUndefined();
    expect(client.engine.state().hub?.seenAt).toBe(client.clock.now().toISOString());
    expect(sent).toHaveLength(1);
    client.close();
  });

  it("keeps its items while the store server has no session, says so, and hands them over once it has one", async () => {
    const lines: string[] = [];
    const { client, clientRelay } = await pcWithRelay(undefined, (l) => lines.push(l));
    client.engine.markOffline();
    let signedIn = false;
    clientRelay.setRelay({
      send: async (item) => {
        if (!signedIn) {
          // Here the server does answer, but cannot take anything for now. That is neither a
          // refusal of this item nor a dead link, so the item stays pending with 0 attempts and
          // the state says noSession.
          throw Object.assign(new Error("servidor da loja: http 503"), {
            status: 503,
            reason: "session",
          });
        }
        return relay.acceptRelayed(item);
      },
      orders: async () => [],
    });
    client.engine.sale({ storePublicId: "sto_1" }, "key-1", orderOf("sale-1"));
    await settle();
    expect(client.engine.state().hub).toMatchObject({ noSession: true });
    expect(client.engine.queue().map((q) => [q.order_id, q.status, q.attempts])).toEqual([
      ["sale-1", "pending", 0],
    ]);
    await client.engine.flushQueue();
    // Said once in the log, however often the item is tried.
    expect(lines.filter((l) => l.includes("sem sessão"))).toHaveLength(1);
    signedIn = true;
    await client.engine.flushQueue();
    expect(client.engine.queue()).toEqual([]);
    expect(client.engine.state().hub?.noSession).toBeUndefined();
    clientRelay.setRelay(null);
    client.close();
  });

  it("keeps the item when the store server does not answer, and hands nothing past it", async () => {
    const { kit: client, relay: clientRelay } = await relayKit(
      (k) => new StoreRelay({ parts: k.engine.parts, db: k.db, seal: () => null, log: () => {} }),
    );
    client.engine.markOffline();
    const taken: string[] = [];
    clientRelay.setRelay({
      // The first send gets no answer; the store server would take the next one.
      send: async (item) => {
        // An error without a status means no answer at all, so sale-2 must wait as well, although
        // it would be taken. A refusal with a status is different: there other orders go past, as
        // the last test shows.
        if (item.order_id === "sale-1") throw new Error("ECONNREFUSED");
        taken.push(item.order_id ?? "");
        return { order: null };
      },
      orders: async () => [],
    });
    client.engine.sale({ storePublicId: "sto_1" }, "key-1", orderOf("sale-1"));
    client.engine.sale({ storePublicId: "sto_1" }, "key-2", orderOf("sale-2"));
    await settle();
    expect(taken).toEqual([]);
    expect(client.engine.queue().map((q) => [q.order_id, q.status, q.attempts])).toEqual([
      ["sale-1", "pending", 0],
      ["sale-2", "pending", 0],
    ]);
    clientRelay.setRelay(null);
    client.close();
  });

  it("hands over a sale it prints itself saying so: the store server numbers it and prints none of it", async () => {
    const { client, clientRelay } = await pcWithRelay();
    client.engine.markOffline();
    clientRelay.setRelay({
      send: async (item) => relay.acceptRelayed(item),
      orders: async () => kit.engine.ordersForHub(),
    });
    const sale = orderOf("sale-1", { type: "counter" });
    // The hold has to come before the sale is made, which could otherwise be handed over at once,
    // before the papers say where the slips are printed.
    client.engine.holdSale("sale-1");
    client.engine.sale({ storePublicId: "sto_1", devicePublicId: "sale-1" }, "key-1", sale);
    const papers = client.engine.parts.papers;
    papers.begin({ orderId: "sale-1", key: "key-1", order: sale, online: false, slips: [""] });
    papers.printHere("sale-1");
    expect(await client.engine.relaySaleNow("sale-1", 1_500)).toBe(true);
    await settle();
    expect(printed).toEqual([]);
    expect(client.engine.order("sale-1")?.shortNumber).toBe("1");
    const [held] = queued();
    expect(held?.payload.input).toMatchObject({
      printedOnDeviceAt: kit.clock.now().toISOString(),
      devicePublicId: "sale-1",
      deviceDailyNumber: 1,
    });
    // The printing marks that travel with the item are turned into printedOnDeviceAt and
    // devicePublicId, and must not remain in the row that is queued for the cloud.
    expect(Object.keys(held?.payload ?? {}).filter((k) => k.startsWith("__print"))).toEqual([]);
    client.close();
  });

  it("settles a hand-over whose answer was lost by asking the store server for the same item", async () => {
    const { client, clientRelay } = await pcWithRelay(() => () => {});
    client.engine.markOffline();
    const sends: string[] = [];
    clientRelay.setRelay({
      send: (item) => {
        sends.push(item.id);
        const answer = relay.acceptRelayed(item);
        // The first answer never comes back; the store server took the sale all the same.
        return sends.length === 1 ? new Promise(() => {}) : Promise.resolve(answer);
      },
      orders: async () => [],
    });
    client.engine.holdSale("sale-1");
    client.engine.sale({ storePublicId: "sto_1" }, "key-1", orderOf("sale-1"));
    let left: boolean | null = null;
    void client.engine.relaySaleNow("sale-1", 1_500).then((l) => {
      left = l;
    });
    await settle();
    expect(left).toBe(null);
    // Half a second, well inside the 1,500 ms allowed, is enough for the item to be sent again.
    // The second send has the same id, so acceptRelayed answers with the sale it already took and
    // number 1 stands.
    await client.clock.advance(500);
    await settle();
    expect(left).toBe(true);
    // Asked again under the same item: one sale at the store server, one number.
    expect(new Set(sends).size).toBe(1);
    expect(sends.length).toBe(2);
    expect(kit.engine.queue()).toHaveLength(1);
    expect(client.engine.order("sale-1")?.shortNumber).toBe("1");
    clientRelay.setRelay(null);
    client.close();
  });

  it("holds a sale that did not reach the store server in time, handing it over no later", async () => {
    const { client, clientRelay } = await pcWithRelay(() => () => {});
    client.engine.markOffline();
    const asked: string[] = [];
    const answers = new Map<string, () => void>();
    clientRelay.setRelay({
      send: (item) => {
        asked.push(item.order_id ?? "");
        return new Promise((r) => answers.set(item.order_id ?? "", () => r({ order: null })));
      },
      orders: async () => [],
    });
    client.engine.sale({ storePublicId: "sto_1" }, "key-1", orderOf("sale-1"));
    // The counter holds its sale while it decides where the paper comes out.
    client.engine.holdSale("sale-2");
    client.engine.sale({ storePublicId: "sto_1" }, "key-2", orderOf("sale-2"));
    await settle();
    let left: boolean | null = null;
    void client.engine.relaySaleNow("sale-2", 500).then((l) => {
      left = l;
    });
    await client.clock.advance(500);
    // The send already out is waited for; the sale itself does not go after it.
    answers.get("sale-1")?.();
    await settle();
    expect(left).toBe(false);
    // An answer of false tells the caller that the sale stays here, so a later hand-over would let
    // two PCs act on it. sale-1, answered late, leaves the queue; sale-2 remains and was not sent.
    expect(asked).toEqual(["sale-1"]);
    expect(client.engine.queue().map((q) => q.order_id)).toEqual(["sale-2"]);
    clientRelay.setRelay(null);
    client.close();
  });

  it("logs a refused item once with its reason and relays the other orders' items past it", async () => {
    const lines: string[] = [];
    const { kit: client, relay: clientRelay } = await relayKit(
      (k) =>
        new StoreRelay({
          parts: k.engine.parts,
          db: k.db,
          seal: () => null,
          log: (l) => lines.push(l),
        }),
    );
    client.engine.markOffline();
    const taken: string[] = [];
    clientRelay.setRelay({
      send: async (item) => {
        if (item.order_id === "sale-bad") {
          throw Object.assign(new Error("servidor da loja: http 403"), {
            status: 403,
            reason: "operator",
          });
        }
        taken.push(item.order_id ?? "");
        return { order: null };
      },
      orders: async () => [],
    });
    client.engine.sale({ storePublicId: "sto_1" }, "key-1", orderOf("sale-bad"));
    await settle();
    // The cancel is added after the sale was refused. It must stay behind that sale, because the
    // store server would otherwise get a change for an order it does not have; sale-ok depends on
    // neither and goes past.
    client.engine.transition("sale-bad", "cancel", {});
    client.engine.sale({ storePublicId: "sto_1" }, "key-2", orderOf("sale-ok"));
    await settle();
    // Gives the relay another turn with the refused sale still queued, so that a repeated log line
    // would show up below.
    await clientRelay.pullFromHub();
    expect(taken).toEqual(["sale-ok"]);
    expect(client.engine.queue().map((q) => [q.order_id, q.kind, q.status])).toEqual([
      ["sale-bad", "sale", "pending"],
      ["sale-bad", "transition", "pending"],
    ]);
    const refused = lines.filter((l) => l.startsWith("Servidor da loja recusou"));
    expect(refused).toEqual([
      expect.stringContaining("sale do pedido sale-bad (http 403: operador"),
    ]);
    clientRelay.setRelay(null);
    client.close();
  });
});
