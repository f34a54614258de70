/*
 * Checks that a manager's PIN in a queued cancel, sale or order edit stays out of the queue rows
 * and the files on disk in the clear, yet reaches the cloud as typed. Each test builds an offline
 * engine on a fake cloud, queues a change, looks at what was stored, then scripts the cloud's
 * answers and calls `reportOnline` to send the queue. The `kit` variable is shared: `offlineKit`
 * must fill it before the helpers that read it run.
 */
import { existsSync, readFileSync } from "node:fs";
import { ApiError } from "@kordio/sdk/errors";
import { afterEach, describe, expect, it } from "vitest";
import { type EngineKit, engineKit, orderOf, seedOrders } from "../../../test/helpers/engine-kit";

let kit: EngineKit;
afterEach(() => kit.close());

/**
 * `canSeal` false stands for a PC whose secret storage cannot seal, the case where the PIN is held
 * in memory. The two seeded orders give the tests something to change.
 */
async function offlineKit(canSeal: boolean): Promise<EngineKit> {
  kit = await engineKit({ canSeal });
  seedOrders(kit.db, [orderOf("o1", { status: "preparing" }), orderOf("o2")]);
  kit.engine.markOffline();
  return kit;
}

const cancel = { reason: "cliente desistiu", notifyCustomer: false, refundPin: "4821" };
const stored = () =>
  kit.engine
    .queue()
    .map((i) => i.payload)
    .join("\n");
/** The database and its journal as they lie on disk. */
const onDisk = () => {
  kit.db.flush();
  kit.db.saveWhole();
  return [kit.db.filePath, kit.db.journalPath]
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path).toString("latin1"))
    .join("");
};

describe("a refund PIN in a queued cancel", () => {
  it.each([
    ["sealed", true, /"refundPin":"E1:/],
    ["kept in memory only", false, /"body":\{"reason":"cliente desistiu","notifyCustomer":false\}/],
  ])("rests %s and goes out once in the clear", async (_n, canSeal, shape) => {
    await offlineKit(canSeal);
    kit.engine.transition("o1", "cancel", cancel);
    expect(stored()).toMatch(shape);
    expect(stored()).not.toContain("4821");
    const disk = onDisk();
    // Finding the reason proves that the payload did reach the files; without it the next check
    // would also pass on an empty read.
    expect(disk).toContain("cliente desistiu");
    expect(disk).not.toContain("4821");
    kit.fake.on("orders.transition", () => ({}));
    await kit.engine.reportOnline();
    // Comparing the whole call list also proves that the cancel was sent exactly once.
    expect(kit.fake.callsTo("orders.transition")).toEqual([
      ["o1", "cancel", cancel, expect.any(String)],
    ]);
    expect(kit.engine.queue()).toEqual([]);
  });

  it("leaves a body without a PIN as it is", async () => {
    await offlineKit(true);
    // An empty PIN is removed from the body rather than sealed, so nothing is left of the field.
    kit.engine.transition("o1", "cancel", { reason: "x", refundPin: "" });
    kit.engine.transition("o2", "accept", { notifyCustomer: true });
    expect(kit.engine.queue().map((i) => JSON.parse(i.payload).body)).toEqual([
      { reason: "x" },
      { notifyCustomer: true },
    ]);
  });

  it("fails the item with the cloud's text when the cloud refuses the PIN", async () => {
    await offlineKit(true);
    kit.engine.transition("o1", "cancel", cancel);
    kit.fake.on("orders.transition", () => {
      throw new ApiError(403, { message: "PIN do gerente inválido" });
    });
    kit.fake.on("orders.get", () => orderOf("o1", { status: "preparing" }));
    await kit.engine.reportOnline();
    expect(kit.engine.queue()).toMatchObject([
      { status: "failed", error: "PIN do gerente inválido" },
    ]);
    expect(kit.engine.syncLog().at(-1)).toMatchObject({ kind: "failed" });
  });
});

describe("a manager's discount PIN in a queued sale or order edit", () => {
  const input = { storePublicId: "sto_1", discountCents: 900, managerPin: "73519" };
  const sale = orderOf("0190aaaa-0000-7000-8000-0000000000aa", { totalCents: 1000 });

  it.each([
    ["sealed", true, /"managerPin":"E1:/],
    ["kept in memory only", false, /"input":\{"storePublicId":"sto_1","discountCents":900\}/],
  ])("rests %s in both rows and goes out in the clear", async (_n, canSeal, shape) => {
    await offlineKit(canSeal);
    // Passes a copy, so the later comparison with `input` holds even if the engine changes the
    // object it was given.
    kit.engine.sale({ ...input }, "key-pin", sale);
    kit.engine.parts.sales.orderUpdate("o2", { ...input }, orderOf("o2"));
    const rows = kit.engine.queue().map((i) => i.payload);
    for (const row of rows) expect(row).toMatch(shape);
    expect(stored()).not.toContain("73519");
    expect(onDisk()).not.toContain("73519");
    // The board's copy never holds it either.
    expect(JSON.stringify(kit.engine.snapshot().orders)).not.toContain("73519");
    // An empty store list makes a pull skip its order reads, so those need no scripted answer.
    kit.fake.on("stores.list", () => []);
    kit.fake.on("orders.create", () => ({ publicId: "cloud-1" }));
    kit.fake.on("orders.update", () => ({}));
    await kit.engine.reportOnline();
    expect(kit.fake.callsTo("orders.create")).toEqual([[input, "key-pin"]]);
    expect(kit.fake.callsTo("orders.update")).toEqual([["o2", input]]);
  });

  it("keeps the sealed PIN when the sale is marked printed", async () => {
    await offlineKit(true);
    kit.engine.sale({ ...input }, "key-pin", sale);
    // Marking the sale must not lose the PIN or put it back in the clear: the row is checked after
    // the mark, and the send must still open it.
    kit.engine.parts.sales.markSalePrinted(sale.publicId, "2026-03-10T15:00:00.000Z");
    expect(stored()).toMatch(/"managerPin":"E1:/);
    kit.fake.on("stores.list", () => []);
    kit.fake.on("orders.create", () => ({ publicId: "cloud-1" }));
    await kit.engine.reportOnline();
    expect(kit.fake.callsTo("orders.create")[0]?.[0]).toMatchObject({ managerPin: "73519" });
  });
});
