// The fake cloud's store-credit reads through the real client: what the credit screen's tests
// lean on must be figured as the cloud figures it, and refused to a person without the right.

import { createClient, type KordioClient } from "@kordio/sdk/client";
import { ApiError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { creditAccountsOf } from "../routes/credit-accounts";
import { addLedgerEntry, DAY_MS } from "../routes/credit-ledger";

let cloud: FakeCloud;
let client: KordioClient;
const STORE = "sto_centro";

beforeEach(async () => {
  cloud = await startCloud();
  const { accessToken } = cloud.signIn();
  client = createClient({ baseUrl: cloud.apiBase, getToken: () => accessToken });
});
afterEach(() => cloud.close());

/**
 * Counts back from the cloud's own clock, not the machine's, so ages stay right when a test fixes
 * `now`.
 */
const daysAgo = (days: number) => new Date(cloud.now() - days * DAY_MS).toISOString();

/**
 * The id is built from the phone alone, so a second account with the same phone replaces the
 * first, even in another store. Entries point to the returned id, so the account is made before
 * them.
 */
function account(name: string, phone: string, store = STORE) {
  const publicId = `fcu_${phone}`;
  creditAccountsOf(cloud).set(publicId, {
    publicId,
    storePublicId: store,
    phone,
    name,
    balanceCents: 0,
    limitCents: 0,
  });
  return publicId;
}

/** Ana owes 30,00 from 45 days ago and paid 10,00 in pix; Bia owes 5,00 from today; Caio is square. */
function seedLedger() {
  const ana = account("Ana Lima", "11911112222");
  const bia = account("Bia Souza", "11933334444");
  account("Caio", "11955556666");
  // The open part is given by hand: 4000 less the 1000 credit recorded next leaves the 3000 that
  // the figures below expect.
  addLedgerEntry(cloud, {
    customerPublicId: ana,
    direction: "debit",
    amountCents: 4000,
    openCents: 3000,
    at: daysAgo(45),
  });
  addLedgerEntry(cloud, {
    customerPublicId: ana,
    direction: "credit",
    amountCents: 1000,
    method: "pix",
    at: daysAgo(2),
  });
  addLedgerEntry(cloud, {
    customerPublicId: bia,
    direction: "debit",
    amountCents: 500,
    origin: "manual",
    kind: "sale",
    takenByName: "Rui",
    at: daysAgo(0),
  });
  // Another store's debt stays out of every figure.
  addLedgerEntry(cloud, {
    customerPublicId: account("Dani", "11977778888", "sto_bairro"),
    direction: "debit",
    amountCents: 9900,
  });
  return { ana, bia };
}

/**
 * Throws when the call succeeds or fails with something other than an ApiError, so a missing
 * refusal can't slip through as a value.
 */
async function refusal(promise: Promise<unknown>): Promise<number> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error.status;
}

describe("store-credit reads", () => {
  it("refuses every read to a person without fiado:read", async () => {
    const { ana } = seedLedger();
    // Rights are changed on the first user, which works only because `signIn` signs in as that
    // user. The list is replaced whole, leaving a single right that has nothing to do with credit.
    const owner = cloud.state.users[0];
    if (owner) owner.permissions = ["order:read"];
    // The calls start as the array is built, and `refusal` attaches its handlers to all of them in
    // the same turn, before a rejection could go unhandled.
    const reads = [
      client.fiado.summary(STORE),
      client.fiado.report(STORE, { view: "customers" }),
      client.fiado.reportCsv(STORE, { view: "customers" }),
      client.fiado.getCustomer(STORE, ana),
      client.apps.getFiadoConfig(STORE),
    ];
    expect(await Promise.all(reads.map(refusal))).toEqual([403, 403, 403, 403, 403]);
  });

  it("opens an account only for a manager", async () => {
    const input = { storePublicId: STORE, name: "Dora", phone: "11977778888", limitCents: 0 };
    // The same input is sent twice with the same token, so the right is the only difference
    // between the 403 and the success.
    expect(await refusal(client.fiado.enrollCustomer(input))).toBe(403);
    cloud.state.users[0]?.permissions.push("fiado:manage");
    await expect(client.fiado.enrollCustomer(input)).resolves.toMatchObject({ name: "Dora" });
  });

  it("sums the store's debt, its overdue part and the last 30 days' receipts", async () => {
    seedLedger();
    // Ana's 3000 and Bia's 500 make 3500 across two debtors; Caio owes nothing and isn't counted.
    // Only Ana's 45-day debt is overdue, and the 1000 received is her pix from two days ago.
    expect(await client.fiado.summary(STORE)).toEqual({
      totalOpenCents: 3500,
      debtorCount: 2,
      overdueCents: 3000,
      overdueCount: 1,
      settledLast30dCents: 1000,
    });
  });

  it("lists, filters, sorts and groups the customers, with the whole portfolio's age buckets", async () => {
    seedLedger();
    type Report = { customers: { name: string }[]; groups: unknown[]; ageBuckets: unknown[] };
    const report = (query: Record<string, unknown>) =>
      client.fiado.report(STORE, { view: "customers", ...query }) as Promise<Report>;
    const names = async (query: Record<string, unknown>) =>
      (await report(query)).customers.map((c) => c.name);
    // With no status given, customers who owe nothing are left out; `all` in the next check brings
    // Caio back.
    expect(await names({})).toEqual(["Ana Lima", "Bia Souza"]);
    expect(await names({ status: "all", sort: "name" })).toEqual(["Ana Lima", "Bia Souza", "Caio"]);
    expect(await names({ status: "overdue" })).toEqual(["Ana Lima"]);
    expect(await names({ q: "3333" })).toEqual(["Bia Souza"]);
    // Ana's debt is 45 days old, which puts her in the 31 to 60 day bucket.
    expect(await names({ ageBucket: "31_60" })).toEqual(["Ana Lima"]);
    // Bia's 500 is under the cap and Ana's 3000 is over it. Caio's 0 would fit too, but the
    // default status still leaves him out.
    expect(await names({ maxCents: 1000 })).toEqual(["Bia Souza"]);
    // The search narrows the groups to Ana, ignoring case, but not the age buckets, where Bia's
    // 500 still shows because they cover the whole store.
    const byAge = await report({ groupBy: "age", q: "ana" });
    expect(byAge.groups).toEqual([{ key: "31_60", label: "31_60", count: 1, totalCents: 3000 }]);
    expect(byAge.ageBuckets).toEqual([
      { bucket: "0_30", count: 1, totalCents: 500 },
      { bucket: "31_60", count: 1, totalCents: 3000 },
    ]);
  });

  it("answers the entries and receipts in the period, newest first, with groups and totals", async () => {
    seedLedger();
    type Report = {
      entries: { amountCents: number; customerName: string }[];
      groups: { key: string; totalCents: number }[];
      totals: Record<string, number>;
      takers: string[];
      methods: string[];
      ageBuckets: unknown[];
    };
    const report = (query: Record<string, unknown>) =>
      client.fiado.report(STORE, query) as Promise<Report>;
    const all = await report({ view: "entries", groupBy: "origin" });
    // The amounts are those first recorded, so Ana's debt shows as 4000 here although only 3000 of
    // it is open.
    expect(all.entries.map((e) => [e.customerName, e.amountCents])).toEqual([
      ["Bia Souza", 500],
      ["Ana Lima", 4000],
    ]);
    // A manual entry's key joins its origin and kind, while the debt recorded without an origin
    // falls under "order".
    expect(all.groups.map((g) => [g.key, g.totalCents])).toEqual([
      ["manual:sale", 500],
      ["order", 4000],
    ]);
    expect([all.takers, all.methods]).toEqual([["Rui"], ["pix"]]);
    // The start date drops Ana's 45-day debt, leaving Bia's 500 as both launched and open. The
    // 1000 received still counts, as the pix came two days ago.
    const recent = await report({ view: "entries", from: daysAgo(30), entryStatus: "open" });
    expect(recent.entries.map((e) => e.amountCents)).toEqual([500]);
    expect(recent.totals).toMatchObject({
      launchedCents: 500,
      receivedCents: 1000,
      openCents: 500,
    });
    // The star asks for entries taken by anyone named, and only Bia's has a taker.
    expect((await report({ view: "entries", takenBy: "*" })).entries).toHaveLength(1);
    const receipts = await report({ view: "receipts", groupBy: "method" });
    expect(receipts.groups).toEqual([{ key: "pix", label: "pix", count: 1, totalCents: 1000 }]);
    // No rows still carries its lists.
    const none = await report({ view: "receipts", q: "nobody" });
    // The search empties the rows and groups, while the two age buckets stay, since they ignore
    // the filter.
    expect([none.entries, none.groups, none.ageBuckets.length]).toEqual([[], [], 2]);
  });

  it("opens an account with its open items, and only in its own store", async () => {
    const { ana } = seedLedger();
    const detail = (await client.fiado.getCustomer(STORE, ana)) as {
      customer: { balanceCents: number; oldestOpenDays: number };
      openOrders: { openCents: number; settledCents: number }[];
    };
    expect(detail.customer).toMatchObject({ balanceCents: 3000, oldestOpenDays: 45 });
    // What is settled is the recorded amount less the open part: 4000 - 3000 = 1000.
    expect(detail.openOrders).toMatchObject([{ openCents: 3000, settledCents: 1000 }]);
    // Ana exists, but asking through another store gives the same 404 as an unknown account.
    expect(await refusal(client.fiado.getCustomer("sto_bairro", ana))).toBe(404);
  });

  it("gives the app's defaults until the store saves its own", async () => {
    expect(await client.apps.getFiadoConfig(STORE)).toEqual({
      notifyCustomer: true,
      defaultLimitCents: 0,
    });
    await client.apps.updateFiadoConfig(STORE, { defaultLimitCents: 20000 });
    expect(await client.apps.getFiadoConfig(STORE)).toMatchObject({ defaultLimitCents: 20000 });
  });
});

describe("a debt's age on the store's calendar", () => {
  // 30/12 at 01:00 in São Paulo (UTC−3).
  const NOW = Date.parse("2026-12-30T04:00:00Z");
  // Ages are differences between calendar dates in São Paulo, not elapsed hours. Both times on
  // 26/12 give 30 - 26 = 4, though the later one is just over three days back, and 23:30 on 29/12
  // gives 1 after only an hour and a half. A debt made today also gives 1, not 0.
  it.each([
    ["late on 26/12", "2026-12-27T02:00:00Z", 4],
    ["early on 26/12", "2026-12-26T12:00:00Z", 4],
    ["late on 29/12", "2026-12-30T02:30:00Z", 1],
    ["today", "2026-12-30T03:30:00Z", 1],
  ])("a debt of %s", async (_, at, days) => {
    cloud.close();
    // The cloud from `beforeEach` runs on its own clock, so it is replaced by one fixed at `NOW`.
    // The token and client have to be made again too, as the old ones belong to the closed cloud.
    cloud = await startCloud({ now: () => NOW });
    const { accessToken } = cloud.signIn();
    client = createClient({ baseUrl: cloud.apiBase, getToken: () => accessToken });
    const jorge = account("Jorge", "41991234567");
    addLedgerEntry(cloud, { customerPublicId: jorge, direction: "debit", amountCents: 900, at });
    const rows = (await client.fiado.listCustomers(STORE)) as { oldestOpenDays: number }[];
    expect(rows.map((r) => r.oldestOpenDays)).toEqual([days]);
  });
});
