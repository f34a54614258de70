import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { ordersArea } from "../routes/orders";

// What the cloud keeps of a sale a PC made while it was down: the number the store already
// called, the status it had there and its paper; and what a sale made online starts in.

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });

const STORE = "sto_centro";
const item = { productPublicId: "p1", quantity: 1, unitPriceCents: 1000 };
const paid = { items: [item], payments: [{ method: "cash", amountCents: 1000, paid: true }] };

const ordersOf = (store: string) =>
  [...ordersArea(cloud).orders.values()].filter((o) => o.storePublicId === store);

type Made = { publicId: string; shortNumber: string; dailyNumber: number; status: string };

describe("fake cloud: counter sales", () => {
  it("keeps an offline sale's hall number, status and paper, and counts on past the number", async () => {
    const c = client();
    const offline = (await c.orders.create(
      {
        storePublicId: STORE,
        ...paid,
        devicePublicId: "019b-local-7",
        deviceDailyNumber: 7,
        printedOnDeviceAt: "2026-03-05T12:00:00.000Z",
      },
      "key-offline",
    )) as Made & { printedAt?: string };
    expect(offline).toMatchObject({
      publicId: "019b-local-7",
      shortNumber: "7",
      dailyNumber: 7,
      status: "confirmed",
      printedAt: "2026-03-05T12:00:00.000Z",
    });
    const next = (await c.orders.create({ storePublicId: STORE, ...paid }, "key-next")) as Made;
    expect(next.dailyNumber).toBeGreaterThan(7);
    expect(next.shortNumber).toBe(String(next.dailyNumber));
  });

  it("never holds a daily number twice: a PC's number stands over the cloud's, and of two PCs' the later moves", async () => {
    const c = client();
    const sell = async (key: string, deviceDailyNumber?: number) =>
      (await c.orders.create(
        {
          storePublicId: STORE,
          ...paid,
          ...(deviceDailyNumber ? { devicePublicId: key, deviceDailyNumber } : {}),
        },
        key,
      )) as Made;
    const cloudFirst = await sell("num-cloud");
    const taken = cloudFirst.dailyNumber;
    // The store server gave the same number while the cloud was away, and printed it.
    expect((await sell("num-hub", taken)).dailyNumber).toBe(taken);
    const moved = ((await c.orders.get(cloudFirst.publicId)) as Made).dailyNumber;
    expect(moved).toBeGreaterThan(taken);
    // A lone PC gave it too: that one arrives later and takes the next free number.
    const lone = await sell("num-lone", taken);
    expect(lone.dailyNumber).toBeGreaterThan(moved);
    const numbers = [...ordersOf(STORE)].map((o) => o.dailyNumber);
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it.each([
    ["did not print there", {}, 1],
    ["printed there", { printedOnDeviceAt: "2026-03-05T12:00:00.000Z" }, 0],
    ["went to the cashier", { sendToCashier: true }, 0],
  ])("prints an offline sale that %s on the store's print devices", async (n, extra, papers) => {
    const store = cloud.state.stores.get(STORE);
    if (store) store.print = { enabled: true };
    const made = (await client().orders.create(
      { storePublicId: STORE, ...paid, devicePublicId: `019b-local-${n}`, ...extra },
      `key-paper-${n}`,
    )) as Made;
    expect(ordersArea(cloud).printLogs.get(made.publicId) ?? []).toHaveLength(papers);
  });

  it.each([
    ["paid in full", paid, "confirmed"],
    ["without payment", { items: [item] }, "created"],
    ["for the cashier", { ...paid, sendToCashier: true }, "created"],
  ])("an online counter sale %s starts %s", async (_n, input, status) => {
    const made = (await client().orders.create(
      { storePublicId: STORE, ...input },
      `key-${_n}`,
    )) as Made;
    expect(made.status).toBe(status);
  });
});
