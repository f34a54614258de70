/*
 * Exercises the table, card and order routes through the real client, on two fake clouds. The
 * first, on the default seed, serves the reservations and the card holds. The second, on demoSeed,
 * has its print side replaced: a print job lands in the jobs array, and paper turns it into text
 * to be read. Both clouds outlive a single test, so the reservation tests work on separate tables,
 * and the print test empties jobs between the kitchen slip and the bill.
 */
import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import { buildReceipt } from "@kordio/escpos/receipt";
import { slip } from "@kordio/escpos/testing/decode";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoSeed } from "../demo-seed";
import { type FakeCloud, startCloud } from "../index";
import { holdTabCard } from "../routes/tab-card-state";

// The cloud routes of the tables view: reservations kept on a table, and cards held elsewhere.

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });
/**
 * null means the call was accepted, so a test that expects 400 or 409 fails when the cloud lets
 * the call through.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (err: unknown) => (err as { status?: number }).status,
  );
const INPUT = {
  customerPhone: "11987654321",
  name: "Ana",
  at: "2026-12-29T23:30:00.000Z",
  people: 4,
  note: null,
};

describe("fake cloud: tables and cards", () => {
  it("reserves a table, keeps its first reservation time on an edit, and frees it", async () => {
    const c = client();
    const id = "tbl_sto_centro_2";
    const reserved = (await c.tables.update(id, { status: "reserved", reservation: INPUT })) as {
      status: string;
      reservation: { customer: unknown; reservedAt: string; note: string | null };
    };
    expect(reserved.status).toBe("reserved");
    // The request is flat, with customerPhone and name side by side; the answer nests them under
    // customer.
    expect(reserved.reservation.customer).toEqual({ name: "Ana", phone: "11987654321" });
    // An edit sends the whole reservation again, with no reservedAt in it. The cloud must keep the
    // first time and not stamp the edit's own.
    const edited = (await c.tables.update(id, {
      status: "reserved",
      reservation: { ...INPUT, note: "janela" },
    })) as typeof reserved;
    expect(edited.reservation).toMatchObject({
      note: "janela",
      reservedAt: reserved.reservation.reservedAt,
    });
    const listed = (await c.tables.list("sto_centro")) as Array<{
      publicId: string;
      status: string;
    }>;
    expect(listed.find((table) => table.publicId === id)?.status).toBe("reserved");
    // Freeing the table removes the reservation property itself, rather than leaving it there as
    // null.
    expect(await c.tables.update(id, { status: "free" })).not.toHaveProperty("reservation");
  });

  // Each body breaks one rule: a phone of 3 digits, 201 people, or a status the cloud does not
  // know. The other tests leave table 3 alone, so "free" shows that the refused update changed
  // nothing.
  it.each([
    ["a short phone", { status: "reserved", reservation: { ...INPUT, customerPhone: "119" } }],
    ["too many guests", { status: "reserved", reservation: { ...INPUT, people: 201 } }],
    ["an unknown status", { status: "burning" }],
  ])("refuses %s and keeps the table as it was", async (_name, body) => {
    const c = client();
    expect(await refusal(c.tables.update("tbl_sto_centro_3", body))).toBe(400);
    const listed = (await c.tables.list("sto_centro")) as Array<{
      publicId: string;
      status: string;
    }>;
    expect(listed.find((table) => table.publicId === "tbl_sto_centro_3")?.status).toBe("free");
  });

  it("names who holds a card on another device", async () => {
    holdTabCard(cloud, "sto_centro", 7, "phone-draft", "Bia");
    const list = (await client().tabCards.list("sto_centro")) as {
      cards: Array<{ number: number; state: string; hold: unknown }>;
    };
    expect(list.cards.find((card) => card.number === 7)).toMatchObject({
      state: "held",
      hold: { clientDraftId: "phone-draft", waiterName: "Bia" },
    });
    // The draft ids differ, pc against phone-draft, so the second hold is a conflict.
    expect(
      await refusal(client().tabCards.hold("sto_centro", { clientDraftId: "pc", number: 7 })),
    ).toBe(409);
  });
});

describe("fake cloud: a table's papers and a counter sale's start", () => {
  let store: FakeCloud;
  // The replaced push below writes to this very array, so it is emptied through its length and not
  // swapped for a new one.
  const jobs: PrintJob[] = [];
  beforeAll(async () => {
    store = await startCloud({ seed: demoSeed() });
    // A print device of the store stands connected; its jobs are kept for reading.
    store.print.connectedCount = () => 1;
    // Takes the place of sending, so the job goes to the list and to no device. void drops the
    // number that the array's push returns.
    store.print.push = (_store, payload) => void jobs.push(payload as PrintJob);
  });
  afterAll(() => store.close());
  const c = () =>
    createClient({ baseUrl: store.apiBase, getToken: () => store.signIn().accessToken });
  // Builds the text from what the job carries: order, print settings and store name. What the
  // cloud leaves out of a job is therefore missing from the paper too.
  const paper = (job: PrintJob) => {
    if (!job.order) throw new Error("a job without its order");
    return slip(buildReceipt(job.order, job.printConfig, job.storeName, null)).join("\n");
  };

  it("prints a round the PC did not print, and the bill, naming the store and the table", async () => {
    const tab = (await c().orders.create({
      storePublicId: "sto_centro",
      type: "dine_in",
      tablePublicId: "tbl_sto_centro_2",
      items: [{ name: "Pizza Calabresa", quantity: 1, unitPriceCents: 4800 }],
    })) as Order;
    // extra carries printedAt, which marks a round as printed already.
    const round = (items: unknown[], extra = {}) => ({ items, ...extra });
    const soda = [{ name: "Guaraná lata", quantity: 2, unitPriceCents: 600 }];
    await c().orders.appendRound(
      tab.publicId,
      round(soda, { printedAt: "2026-12-28T12:00:00Z" }),
      "r1",
    );
    // Neither opening the tab nor r1, which came with printedAt, made a job.
    expect(jobs).toEqual([]);
    await c().orders.appendRound(tab.publicId, round(soda), "r2");
    expect(jobs.map((job) => [job.slip, job.storeName])).toEqual([["kitchen", "Loja Centro"]]);
    const [first] = jobs;
    if (!first) throw new Error("no kitchen paper");
    const kitchen = paper(first);
    // The pizza sent with the create is the first round and r1 the second, so r2 is the third
    // although r1 made no job. The slip holds this round alone, hence 2 sodas and no Calabresa.
    expect(kitchen).toMatch(/3ª rodada/);
    expect(kitchen).toMatch(/2x Guaraná lata/);
    expect(kitchen).not.toMatch(/Calabresa/);
    expect(kitchen).toMatch(/MESA 2/);
    // The paper says whose it is: the two stores' slips are otherwise alike.
    expect(kitchen).toMatch(/Loja Centro/);

    jobs.length = 0;
    await c().waiter.requestTabBill(tab.publicId, { applyServiceFee: false, print: true });
    // The store's tables print the kitchen slip only: the bill takes the main printer.
    expect(jobs.map((job) => [job.kind, job.slip])).toEqual([["bill", ""]]);
    const [billJob] = jobs;
    if (!billJob) throw new Error("no bill");
    const bill = paper(billJob);
    expect(bill).toMatch(/CONTA \* MESA 2/);
    // 4800 + 2 x 600 + 2 x 600 = 7200 with no service fee: unlike the kitchen slip, the bill
    // covers the whole tab.
    expect(bill).toMatch(/Total do pedido +R\$ 72,00/);
    const log = (await c().orders.printLog(tab.publicId)) as Array<Record<string, unknown>>;
    // Two entries for three rounds and a bill: r2's slip and the bill, which is logged as
    // "customer".
    expect(log.map((entry) => entry.slip)).toEqual(["kitchen", "customer"]);
  });

  // The starting status does not follow paid alone. Cash without paid starts as created, store
  // credit without it as confirmed, and a paid leg with sendToCashier still starts as created.
  it.each([
    ["paid at the counter", [{ method: "cash", amountCents: 600, paid: true }], {}, "confirmed"],
    ["left to pay", [{ method: "cash", amountCents: 600 }], {}, "created"],
    [
      "on store credit",
      [{ method: "fiado", amountCents: 600 }],
      { customerPhone: "11987650000", customerName: "Dona Marta" },
      "confirmed",
    ],
    [
      "sent to the cashier",
      [{ method: "cash", amountCents: 600, paid: true }],
      { sendToCashier: true },
      "created",
    ],
  ])("starts a counter sale %s as %s", async (_name, payments, extra, status) => {
    const sale = (await c().orders.create({
      storePublicId: "sto_centro",
      type: "counter",
      items: [{ name: "Guaraná lata", quantity: 1, unitPriceCents: 600 }],
      payments,
      ...extra,
    })) as Order;
    // One item at 600 with nothing added, so the subtotal and the total agree in each case.
    expect(sale).toMatchObject({ status, subtotalCents: 600, totalCents: 600 });
  });
});
