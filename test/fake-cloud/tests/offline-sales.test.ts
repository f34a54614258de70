import { createClient } from "@kordio/sdk/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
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

describe("fake cloud: numbers by the store's business day", () => {
  /** Wall time in São Paulo (UTC−3) as an instant. */
  const sp = (wall: string) => Date.parse(`${wall}-03:00`);
  /** A UUID version 7 made at `ms`, as a PC makes a local order's id. */
  const v7 = (ms: number, n: number) => {
    const hex = ms.toString(16).padStart(12, "0");
    return `${hex.slice(0, 8)}-${hex.slice(8)}-7000-8000-${String(n).padStart(12, "0")}`;
  };
  let at = 0;
  let day: FakeCloud;
  let keys = 0;
  beforeEach(async () => {
    day = await startCloud({ now: () => at });
  });
  afterEach(() => day.close());

  /** The seed's store with these hours and zone (null: none). */
  const storeWith = (hours: unknown, timezone: string, extra: Record<string, unknown> = {}) => {
    const store = day.state.stores.get(STORE) as Record<string, unknown>;
    Object.assign(store, { businessHours: hours, timezone, ...extra });
  };
  const sell = async (wallOrMs: string | number, device: { id?: string; n?: number } = {}) => {
    at = typeof wallOrMs === "number" ? wallOrMs : sp(wallOrMs);
    keys += 1;
    const c = createClient({ baseUrl: day.apiBase, getToken: () => day.signIn().accessToken });
    return (await c.orders.create(
      {
        storePublicId: STORE,
        ...paid,
        ...(device.id ? { devicePublicId: device.id } : {}),
        ...(device.n ? { deviceDailyNumber: device.n } : {}),
      },
      `day-${keys}`,
    )) as Made;
  };
  const numbers = async (walls: string[]) => {
    const got: number[] = [];
    for (const w of walls) got.push((await sell(w)).dailyNumber);
    return got;
  };
  const NIGHT = [0, 1, 2, 3, 4, 5, 6].map(() => [{ start: "18:00", end: "02:00" }]);

  it.each([
    // Open 18:00–02:00: the night counts to the evening it opened, up to 6 h after closing.
    [
      "a night past midnight",
      NIGHT,
      "America/Sao_Paulo",
      [
        "2026-12-31T21:00",
        "2026-12-31T23:59",
        "2027-01-01T01:30",
        "2027-01-01T07:59",
        "2027-01-01T08:00",
        "2027-01-01T18:00",
      ],
      [1, 2, 3, 4, 1, 2],
    ],
    // No hours: the calendar day in the store's zone, not in UTC (21:00 in São Paulo is UTC's next day).
    [
      "no hours, São Paulo",
      null,
      "America/Sao_Paulo",
      [
        "2026-12-31T20:59",
        "2026-12-31T21:00",
        "2026-12-31T23:59",
        "2027-01-01T00:00",
        "2027-01-01T02:59",
      ],
      [1, 2, 3, 1, 2],
    ],
    // A zone an hour behind: São Paulo's midnight is still 23:00 there.
    [
      "no hours, an hour behind",
      null,
      "America/Manaus",
      ["2026-12-31T23:30", "2027-01-01T00:30", "2027-01-01T00:59", "2027-01-01T01:00"],
      [1, 2, 3, 1],
    ],
  ])("%s", async (_n, hours, zone, walls, want) => {
    storeWith(hours, zone);
    expect(await numbers(walls)).toEqual(want);
  });

  it("keeps one count across days where the store resets its numbers by hand", async () => {
    storeWith(null, "America/Sao_Paulo", { orderNumberReset: "manual" });
    expect(await numbers(["2026-12-31T23:00", "2027-01-01T09:00", "2027-01-02T09:00"])).toEqual([
      1, 2, 3,
    ]);
  });

  it("follows the store's hours as they stand when they change during the day", async () => {
    storeWith(null, "America/Sao_Paulo");
    const morning = await sell("2027-01-01T09:00");
    // From now the store's day turns at 10:00: 09:00 was still the night of the 31st.
    storeWith(
      [0, 1, 2, 3, 4, 5, 6].map(() => [{ start: "10:00", end: "09:59" }]),
      "America/Sao_Paulo",
    );
    expect((await sell("2027-01-01T09:30")).dailyNumber).toBe(2);
    const hub = await sell("2027-01-01T10:01", { id: v7(sp("2027-01-01T10:00"), 1), n: 1 });
    expect(hub.dailyNumber).toBe(1);
    expect(ordersArea(day).orders.get(morning.publicId)?.dailyNumber).toBe(1);
    expect((await sell("2027-01-01T10:02")).dailyNumber).toBe(2);
  });

  it("looks for a number's holder in its own day only, and numbers a PC's sale in the day it was made", async () => {
    storeWith(null, "America/Sao_Paulo");
    const yesterday = await sell("2026-12-31T12:00");
    expect(yesterday.dailyNumber).toBe(1);
    // The store server's #1 of the new day stands, and the cloud's #1 of yesterday keeps its own.
    const hub = await sell("2027-01-01T09:00", { id: v7(sp("2027-01-01T08:59"), 1), n: 1 });
    expect(hub.dailyNumber).toBe(1);
    expect(ordersArea(day).orders.get(yesterday.publicId)?.dailyNumber).toBe(1);
    // The cloud's own next number of the new day comes after the PC's.
    expect((await sell("2027-01-01T09:01")).dailyNumber).toBe(2);
    // A sale numbered #2 offline yesterday, reaching the cloud today, is yesterday's #2: it moves
    // neither today's #2 nor itself.
    const late = await sell("2027-01-01T09:02", { id: v7(sp("2026-12-31T23:50"), 2), n: 2 });
    expect(late.dailyNumber).toBe(2);
    const today = [...ordersArea(day).orders.values()].filter((o) => o.publicId !== late.publicId);
    expect(today.map((o) => o.dailyNumber).sort()).toEqual([1, 1, 2]);
    // Yesterday's count went on past it: a PC's unnumbered sale of yesterday takes #3 there.
    expect(
      (await sell("2027-01-01T09:03", { id: v7(sp("2026-12-31T23:55"), 3) })).dailyNumber,
    ).toBe(3);
  });
});
