/*
 * Drives a sync engine through the kit's stubbed cloud and local database to pin down what happens
 * to counter work done during an outage. Each test starts offline, changes something through the
 * engine, then reads the stored orders and the queue. Those that test sending call `reportOnline`
 * and look at the calls the stub recorded. Sales come first, then tabs and their part payments,
 * then sold-out marks merged with the cloud's product list.
 */
import { NetworkError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type EngineKit,
  engineKit,
  orderOf,
  seedOrders,
  settle,
} from "../../../test/helpers/engine-kit";
import type { SaleNumbering } from "./offline-numbering";
import { L } from "./sync-labels";

let kit: EngineKit;
/** How this PC numbers its sales offline; a test that numbers them sets it. */
let numbering: SaleNumbering = () => null;

beforeEach(async () => {
  numbering = () => null;
  // The arrow reads `numbering` at each sale, so a test can reassign it after the kit is built.
  // Passing the variable itself would fix the engine to the function that returns null.
  kit = await engineKit({ numbering: (order) => numbering(order) });
  // Being offline keeps queued items in place, so a test can inspect them before it calls
  // `reportOnline`.
  kit.engine.markOffline();
});
afterEach(() => kit.close());

/**
 * The payload is stored as JSON text. With no item at `i` this gives an empty object, so a test
 * fails on its comparison and not on a parse error.
 */
const payload = (i = 0) => JSON.parse(kit.engine.queue()[i]?.payload ?? "{}");
const sale = orderOf("0190aaaa-0000-7000-8000-000000000001", { type: "counter", totalCents: 1990 });

describe("sale", () => {
  it("is stored pending and queued at once, and leaves once with its key when the cloud is back", async () => {
    kit.engine.sale({ storePublicId: "sto_1", devicePublicId: sale.publicId }, "key-1", sale);
    expect(kit.engine.snapshot().orders[0]).toMatchObject({
      publicId: sale.publicId,
      _pending: true,
    });
    // Numbering returned null, so the label is built from the order exactly as it was passed in;
    // 1990 is its `totalCents`.
    expect(kit.engine.queue()[0]?.label).toBe(
      L("sync.lSale", { order: "#000001", total: 1990, currency: "BRL" }),
    );
    kit.fake.on("stores.list", () => []);
    await kit.engine.reportOnline();
    // Comparing the whole list proves a single call under the original key. It also proves that an
    // unnumbered sale goes out without a `deviceDailyNumber`.
    expect(kit.fake.callsTo("orders.create")).toEqual([
      [{ storePublicId: "sto_1", devicePublicId: sale.publicId }, "key-1"],
    ]);
    expect(kit.engine.queue()).toEqual([]);
  });

  it("pushes its snapshot in the turn after it, once for the sales of one turn, so their answers leave first", async () => {
    const other = orderOf("0190aaaa-0000-7000-8000-000000000002", { type: "counter" });
    const before = kit.snapshots.length;
    kit.engine.sale({ storePublicId: "sto_1" }, "key-a", sale);
    kit.engine.sale({ storePublicId: "sto_1" }, "key-b", other);
    // Durable and readable at once; only the push to the windows waits.
    expect(kit.engine.order(sale.publicId)).not.toBeNull();
    expect(kit.snapshots).toHaveLength(before);
    // Immediates run in the order they were set, so the engine's push, set during the first sale,
    // has run by the time this one resolves.
    await new Promise((resolve) => setImmediate(resolve));
    // One more and not two: the second sale finds a push already scheduled and adds none. That
    // push reads the store when it runs, so it carries both orders.
    expect(kit.snapshots).toHaveLength(before + 1);
    expect(kit.snapshots.at(-1)?.orders.map((o) => o.publicId)).toEqual(
      expect.arrayContaining([sale.publicId, other.publicId]),
    );
  });

  it("stores and queues the numbered copy when this PC numbers the sale", () => {
    numbering = (order) => ({
      number: 7,
      order: { ...order, dailyNumber: 7, shortNumber: "7" },
    });
    // The spy starts just before the sale, so the writes made while building the kit are not
    // counted.
    const run = vi.spyOn(kit.db, "run");
    kit.engine.sale({ storePublicId: "sto_1" }, "key-2", sale);
    const orderWrites = run.mock.calls.filter(([sql]) =>
      /^\s*(INSERT INTO|UPDATE) orders\b/.test(sql),
    );
    // A single write holds because the number is taken before the order is stored. Storing first
    // and numbering afterwards would need a second write.
    expect(orderWrites).toHaveLength(1);
    expect(kit.engine.order(sale.publicId)).toMatchObject({ shortNumber: "7" });
    expect(kit.engine.shortNumberOf(sale.publicId)).toBe("7");
    expect(kit.engine.shortNumberOf("not-stored")).toBeNull();
    // The number travels twice: in the input for the cloud, and in the local copy kept with the
    // queued item.
    expect(payload()).toMatchObject({
      input: { deviceDailyNumber: 7 },
      localOrder: { dailyNumber: 7 },
      idempotencyKey: "key-2",
    });
    expect(JSON.parse(kit.engine.queue()[0]?.label ?? "{}").v.order).toBe("#7");
  });

  it("is marked printed only while it waits, with the operator token left sealed", async () => {
    kit.engine.sale({ storePublicId: "sto_1" }, "key-3", sale);
    const before = payload();
    expect(kit.engine.parts.sales.markSalePrinted(sale.publicId, "2026-03-10T15:00:00.000Z")).toBe(
      true,
    );
    // Comparing the full payload shows that the mark adds one input field and leaves the rest as
    // it was, the operator token included. No `devicePublicId` appears, because `markSalePrinted`
    // does not ask for the id.
    expect(payload()).toEqual({
      ...before,
      input: { storePublicId: "sto_1", printedOnDeviceAt: "2026-03-10T15:00:00.000Z" },
    });
    kit.fake.on("stores.list", () => []);
    await kit.engine.reportOnline();
    expect(kit.fake.callsTo("orders.create")[0]?.[0]).toMatchObject({
      printedOnDeviceAt: "2026-03-10T15:00:00.000Z",
    });
    // The sale has left the queue, so there is no waiting item to amend and the answer is false.
    expect(kit.engine.parts.sales.markSalePrinted(sale.publicId, "2026-03-10T15:01:00.000Z")).toBe(
      false,
    );
  });

  it("waits while it prints here, with the items behind it, and leaves once let go", async () => {
    seedOrders(kit.db, [orderOf("o1")]);
    kit.engine.sale({ storePublicId: "sto_1" }, "key-4", sale);
    kit.engine.holdSale(sale.publicId);
    // This change belongs to another order, yet it must wait too: the queue leaves in order, and
    // the held sale is ahead of it.
    kit.engine.transition("o1", "accept");
    kit.fake.on("stores.list", () => []);
    await kit.engine.reportOnline();
    expect(kit.fake.callsTo("orders.create")).toEqual([]);
    expect(kit.fake.callsTo("orders.transition")).toEqual([]);
    expect(kit.engine.queue().map((i) => i.kind)).toEqual(["sale", "transition"]);
    kit.engine.releaseSale(sale.publicId);
    // `releaseSale` is not awaited, so the sending it sets off needs time to finish before the
    // calls are read.
    await settle();
    expect(kit.fake.callsTo("orders.create")).toHaveLength(1);
    expect(kit.fake.callsTo("orders.transition").map((a) => a.slice(0, 2))).toEqual([
      ["o1", "accept"],
    ]);
    expect(kit.engine.queue()).toEqual([]);
  });

  it("refuses a sale without an idempotency key", () => {
    // The key is checked before anything is stored or queued, so a refused sale leaves no trace.
    // "chave" matches part of the error's message.
    expect(() => kit.engine.sale({}, "", sale)).toThrow("chave");
    expect(kit.engine.queue()).toEqual([]);
  });
});

describe("tabs", () => {
  // The bill-requested mark starts set so that clearing it can be seen, and the name is there for
  // the closing case that must keep it.
  const tab = orderOf("t1", { type: "dine_in", customerName: "Rui", billRequestedAt: "x" });

  beforeEach(() => seedOrders(kit.db, [tab]));

  // Each pair is the closing input and the fields expected on the stored tab. An empty document is
  // stored as null. In the third case the input leaves out the name and the fee, so the tab keeps
  // "Rui" and the fee reads 0.
  it.each([
    [
      { serviceFeeCents: 300, customerDocument: "" },
      { serviceFeeCents: 300, customerDocument: null },
    ],
    [
      { customerPhone: "1199", customerName: "Ana" },
      { customerPhone: "1199", customerName: "Ana" },
    ],
    [{ customerPhone: "1199" }, { customerPhone: "1199", customerName: "Rui", serviceFeeCents: 0 }],
  ])("closing with %o delivers the tab and drops its part payments", (input, fields) => {
    kit.engine.parts.sales.setTabPayments("t1", [
      { method: "cash", amountCents: 500, who: null, at: "y" },
    ]);
    expect(kit.engine.parts.sales.tabPayments("t1")).toHaveLength(1);
    kit.engine.closeBill("t1", input, "Mesa 4");
    expect(kit.engine.order("t1")).toMatchObject({ status: "delivered", ...fields });
    expect(kit.engine.parts.sales.tabPayments("t1")).toEqual([]);
    // Part payments are kept on this PC without a queue item, so closing the bill is the sole
    // entry.
    expect(kit.engine.queue().map((i) => i.kind)).toEqual(["close_bill"]);
    expect(kit.engine.queue()[0]?.label).toBe(L("sync.lCloseBill", { order: "Mesa 4" }));
  });

  it("clears the bill-requested mark with a new round, and marks it without queueing", () => {
    kit.engine.appendRound("t1", [{ items: [] }, "round-key"], tab);
    expect(kit.engine.order("t1")?.billRequestedAt).toBeNull();
    // The arguments are queued in call order. The key must stay second, since `queuedRound` looks
    // it up at `args[1]`.
    expect(payload().args).toEqual([{ items: [] }, "round-key"]);
    kit.engine.markBillRequested("t1", "2026-03-05T12:00:00.000Z");
    expect(kit.engine.order("t1")?.billRequestedAt).toBe("2026-03-05T12:00:00.000Z");
    expect(kit.engine.markBillRequested("t1", null)?.billRequestedAt).toBeNull();
    expect(kit.engine.markBillRequested("nope", null)).toBeNull();
    // The one item is the round; setting and clearing the mark added nothing.
    expect(kit.engine.queue()).toHaveLength(1);
  });

  it("saves a waiter's tab without queueing, and queues the waiter's call after it", () => {
    kit.engine.saveLocalOrder({ ...tab, publicId: "t2", status: "confirmed" });
    expect(kit.engine.snapshot().orders.find((o) => o.publicId === "t2")).toMatchObject({
      status: "confirmed",
      _pending: true,
    });
    expect(kit.engine.queue()).toEqual([]);
    // The hub's text becomes the label unchanged, and the call is queued separately from the saved
    // tab.
    kit.engine.waiterCall("Mesa 2 · item tirado", "t2", { method: "voidItems", args: [] });
    expect(kit.engine.queue()[0]).toMatchObject({
      kind: "waiter_call",
      label: "Mesa 2 · item tirado",
    });
  });
});

describe("sold-out marks", () => {
  const menu = {
    categories: [
      {
        products: [
          { publicId: "p1", available: true },
          { publicId: "p2", available: true },
        ],
      },
    ],
  };

  beforeEach(() => kit.db.kvSet("menu", "sto_1", { menu, savedAt: "2026-03-01T00:00:00.000Z" }));

  it("marks the saved menu at once and answers the saved list offline", async () => {
    kit.engine.setProductAvailable("sto_1", "p1", false, "Pastel");
    const saved = kit.engine.counterData("sto_1");
    // Marking a product changes the saved menu but not the time it was saved, so the mark does not
    // make an old menu look fresh.
    expect(saved.savedAt).toBe("2026-03-01T00:00:00.000Z");
    expect(saved.menu).toEqual({
      categories: [
        {
          products: [
            { publicId: "p1", available: false },
            { publicId: "p2", available: true },
          ],
        },
      ],
    });
    expect(kit.engine.queue()[0]?.label).toBe("Esgotou: Pastel");
    kit.fake.on("catalog.products.list", () => {
      throw new NetworkError(new Error("ECONNREFUSED"));
    });
    expect(await kit.engine.pausedProducts("sto_1")).toEqual({
      items: [{ publicId: "p1", name: "Pastel", at: "2026-03-05T12:00:00.000Z" }],
      error: "offline",
    });
  });

  it("lets a waiting mark win over the cloud's state", async () => {
    kit.engine.setProductAvailable("sto_1", "p2", true, "Coxinha");
    kit.engine.setProductAvailable("sto_1", "p3", false, "Esfiha");
    // Three cases meet here. p1 has no waiting mark, so the cloud's pause stands. p2 is marked
    // available here, so it drops off the list although the cloud has it paused. p3 is marked sold
    // out here, so it is listed although the cloud has it available.
    kit.fake.on("catalog.products.list", () => [
      {
        publicId: "p1",
        name: "Pastel",
        available: false,
        availabilityChangedAt: "2026-03-04T00:00:00.000Z",
      },
      { publicId: "p2", name: "Coxinha", available: false },
      { publicId: "p3", name: "Esfiha", available: true },
    ]);
    const answer = await kit.engine.pausedProducts("sto_1");
    expect(answer.error).toBeNull();
    // p1 keeps the cloud's change time. The cloud gave none for p3, whose time comes from the mark
    // made here.
    expect(answer.items).toEqual([
      { publicId: "p1", name: "Pastel", at: "2026-03-04T00:00:00.000Z" },
      { publicId: "p3", name: "Esfiha", at: "2026-03-05T12:00:00.000Z" },
    ]);
    await settle();
  });
});
