/*
 * Checks how several stores' day reports become one, and how origins and a store's paper settings
 * are read. Two builders supply complete records, so each case spells out only the fields it is
 * about. The merge cases rest on store order, which decides ties, the canceled list and whose
 * business day is kept.
 */
import { describe, expect, it } from "vitest";
import { type DayChannel, type DayReport, mergeDays, originLabel, storePaper } from "./day-rules";

/**
 * Each channel keeps 100 cents to receive, so a merge of two carries 200: pdv sells 5000 + 1000 =
 * 6000, of which 5800 is with the store.
 */
const channel = (origin: string, soldCents: number, orders = 1): DayChannel => ({
  origin,
  orders,
  soldCents,
  withStoreCents: soldCents - 100,
  toReceiveCents: 100,
});
const day = (over: Partial<DayReport> = {}): DayReport => ({
  businessDay: "2026-10-02",
  currency: "BRL",
  channels: [],
  onTheWay: { orders: 1, totalCents: 1_000 },
  notDispatched: { orders: 0, totalCents: 0 },
  canceled: { orders: 1, totalCents: 500 },
  ...over,
});

describe("mergeDays", () => {
  it("sums one origin across stores, sorts by sales with ties kept in first appearance, and sums the buckets", () => {
    // The waiter comes before the larger pdv, so input order alone cannot pass; its tie at 3000
    // with the second store's catalog is settled by being met first.
    const a = day({ channels: [channel("waiter", 3_000), channel("pdv", 5_000, 2)] });
    const b = day({
      businessDay: "2026-10-03",
      channels: [channel("catalog", 3_000), channel("pdv", 1_000, 1)],
    });
    const merged = mergeDays([a, b]);
    expect(merged.channels.map((c) => [c.origin, c.orders, c.soldCents, c.withStoreCents])).toEqual(
      [
        ["pdv", 3, 6_000, 5_800],
        ["waiter", 1, 3_000, 2_900],
        ["catalog", 1, 3_000, 2_900],
      ],
    );
    expect(merged.onTheWay).toEqual({ orders: 2, totalCents: 2_000 });
    expect(merged.canceled).toEqual({ orders: 2, totalCents: 1_000 });
    // The second store's day is later, which shows that the first store's is kept.
    expect(merged.businessDay).toBe("2026-10-02");
  });

  it("sums open sales and joins the canceled lists in store order; absent only when no store has them", () => {
    const cancel = (order: string) => ({ order, totalCents: 100 });
    const a = day({ canceledList: [cancel("#1")] });
    const b = day({
      awaitingPayment: { orders: 2, totalCents: 4_000 },
      canceledList: [cancel("#7"), cancel("#8")],
    });
    // Leaves out the canceled list as the first report leaves out open sales, so neither gap may
    // wipe out the others' values.
    const c = day({ awaitingPayment: { orders: 1, totalCents: 500 } });
    const merged = mergeDays([a, b, c]);
    expect(merged.awaitingPayment).toEqual({ orders: 3, totalCents: 4_500 });
    expect(merged.canceledList?.map((x) => x.order)).toEqual(["#1", "#7", "#8"]);
    const none = mergeDays([day(), day()]);
    // Null rather than a count of zero: absent stays distinct from none sold.
    expect(none.awaitingPayment).toBeNull();
    expect(none.canceledList).toBeNull();
  });

  it("sorts a single store's channels too", () => {
    // The smaller channel goes in first, so returning a lone report untouched would fail.
    const one = mergeDays([day({ channels: [channel("ifood", 100), channel("pdv", 900)] })]);
    expect(one.channels.map((c) => c.origin)).toEqual(["pdv", "ifood"]);
  });
});

describe("day texts and paper", () => {
  it("labels known origins and shows an unknown one as other", () => {
    expect(originLabel("pdv")).toBe("POS");
    expect(originLabel("kiosk")).toBe("Other");
  });

  // The width is read as text or number, nested under print or directly on the store; a null store
  // takes the defaults.
  it.each([
    [
      { name: "A", print: { paperWidth: "58" } },
      { name: "A", paperMm: 58, currency: "BRL" },
    ],
    [
      { name: "B", paperWidth: 80, currency: "USD" },
      { name: "B", paperMm: 80, currency: "USD" },
    ],
    [null, { name: "", paperMm: 80, currency: "BRL" }],
  ])("reads the paper of %o", (store, want) => {
    expect(storePaper(store)).toEqual(want);
  });
});
