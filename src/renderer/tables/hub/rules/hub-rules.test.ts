/*
 * Checks the hub's rules against one snapshot and a fixed clock: how orders turn into hits, how
 * many customers wait, what stays due, and which hits a query finds. Orders pass through hitsOf,
 * which gives tickets a 60 minute limit, and the hits then go to waitingCount or search. The
 * HitsBuilder tests keep one builder across several snapshots and hold its answer against a build
 * from nothing. Ages are set with ago, so the minutes in the snapshot decide the expected order,
 * and moving an entry changes the index-based steps further down.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { ago, HUB_NOW, orderMaker } from "../../../payments/rules/hub-fixture";
import { buildHits, dueOf, HitsBuilder, type ReceiveHit, waitingCount } from "./hub-hits";
import { search } from "./hub-search";

const NOW = Date.parse(HUB_NOW);
const store: CloudStore = { publicId: "s1", name: "Centro" };
const order = orderMaker();
/**
 * The second argument is how many minutes the ticket has waited; fields in over are spread last,
 * so they win over it.
 */
const ticket = (shortNumber: string, minutes: number, over: Partial<Order> = {}) =>
  order({ shortNumber, awaitingCounterPaymentSince: ago(minutes), ...over });
const tab = (over: Partial<Order>) => order({ type: "dine_in", ...over });

/**
 * With a limit of 60 for whichever store is asked, a ticket sent 61 minutes ago is past waiting
 * while one sent 20 minutes ago is not.
 */
const hitsOf = (orders: Order[]) => buildHits(orders, [store], () => 60, NOW);
/**
 * Gives the readable tags, such as "Ticket 42", not the hits' own key field.
 */
const keys = (list: readonly ReceiveHit[]) => list.map((hit) => hit.tag);

// Newest first, as the snapshot holds them.
const snapshot = [
  ticket("42", 5, { customerName: "Ana" }),
  ticket("4", 10),
  ticket("45", 20),
  ticket("77", 61),
  tab({ tablePublicId: "t5", tableLabel: "5", createdAt: ago(40), shortNumber: "90" }),
  tab({ tablePublicId: "t5", tableLabel: "5", createdAt: ago(50), billRequestedAt: ago(1) }),
  tab({ tablePublicId: "t5", tableLabel: "5", createdAt: ago(55), customerName: "Bia" }),
  tab({ tabCardNumber: 12, createdAt: ago(70), billRequestedAt: ago(2), shortNumber: "31" }),
  tab({ tabCardNumber: 8, createdAt: ago(80) }),
  order({ shortNumber: "13", customerName: "Mária Souza", type: "delivery" }),
  order({ shortNumber: "14", customerName: "Maria Old", createdAt: ago(24 * 60 + 1) }),
  order({ shortNumber: "15", status: "canceled" }),
];

describe("buildHits", () => {
  const hits = hitsOf(snapshot);

  it("lists waiting tickets, tables with their tabs oldest first, tabs, and the last day's orders", () => {
    // Twelve orders give eleven hits: the order a day and a minute old and the canceled one drop
    // out, while table 5 adds a hit of its own beside its three tabs. So 3 tickets, 1 table, 5
    // tabs and 2 orders.
    expect(hits.map((hit) => hit.key.slice(0, 2))).toEqual([
      "s:",
      "s:",
      "s:",
      "m:",
      "c:",
      "c:",
      "c:",
      "c:",
      "c:",
      "p:",
      "p:",
    ]);
    const table = hits.find((hit) => hit.kind === "table");
    // Created 55, 50 and 40 minutes ago, the reverse of their place in the snapshot; the two tabs
    // without a customer show as empty strings.
    expect(table?.tabs.map((t) => t.customerName ?? "")).toEqual(["Bia", "", ""]);
    // One tab's bill request is enough to mark the whole table as asked, and since is the oldest
    // tab's creation, 55 minutes ago, not the request made 1 minute ago.
    expect(table).toMatchObject({ tag: "Table 5", asked: true, num: "5", since: ago(55) });
    // The ticket sent 61 minutes ago no longer waits: it is one of the day's orders.
    expect(hits.filter((hit) => hit.kind === "order").map((hit) => hit.tag)).toEqual([
      "#77",
      "#13",
    ]);
  });

  // The edge itself, 15:00:00 UTC, is still within the day, and a millisecond earlier is not. The
  // same instant is written with and without milliseconds and with an offset (12:00 at -03:00 is
  // 15:00 UTC), so comparing the texts instead of the instants would fail here.
  it.each([
    ["2026-03-04T15:00:00.000Z", true],
    ["2026-03-04T15:00:00Z", true],
    ["2026-03-04T12:00:00-03:00", true],
    ["2026-03-04T14:59:59.999Z", false],
    ["2026-03-04T11:59:59-03:00", false],
  ])("keeps an order created at %s within the day: %s", (createdAt, kept) => {
    const hit = hitsOf([order({ createdAt, shortNumber: "9" })]);
    expect(hit.length).toBe(kept ? 1 : 0);
  });

  // Table 1 counts once although two of its tabs asked, and tab 4 counts for nothing because it
  // did not ask: 2 + 1 + 1.
  it("counts 2 tickets, a table that asked and a loose tab that asked as 4 waiting", () => {
    const few = hitsOf([
      ticket("1", 1),
      ticket("2", 2),
      tab({ tablePublicId: "t1", tableLabel: "1", billRequestedAt: ago(1) }),
      tab({ tablePublicId: "t1", tableLabel: "1" }),
      tab({ tablePublicId: "t1", tableLabel: "1", billRequestedAt: ago(1) }),
      tab({ tabCardNumber: 3, billRequestedAt: ago(1) }),
      tab({ tabCardNumber: 4 }),
    ]);
    expect(waitingCount(few)).toBe(4);
  });

  // Money received beyond the total leaves 0, not -200, and a missing receivedCents counts as
  // nothing received.
  it.each([
    [{ totalCents: 1000, receivedCents: 400 }, 600],
    [{ totalCents: 1000, receivedCents: 1200 }, 0],
    [{ totalCents: 1000 }, 1000],
  ])("%j leaves %i due", (money, due) => {
    expect(dueOf(money)).toBe(due);
  });
});

describe("HitsBuilder", () => {
  // Steps build on one another, so an index refers to the list the earlier steps left. Once the
  // new order sits on top, index 7 is Bia's tab at table 5, and index 4 is ticket 77. Fifty
  // minutes on, ticket 45 has waited 70 minutes and runs out, while ticket 42, at 55, still waits.
  // The last step turns the order round and moves the clock backwards, so kept results can't rely
  // on time only going forward.
  const changes: [string, (list: Order[]) => Order[], number][] = [
    ["the same snapshot again", (list) => list, NOW],
    [
      "a ticket paid",
      (list) => list.map((o, i) => (i === 1 ? { ...o, status: "delivered" } : o)),
      NOW,
    ],
    [
      "a new order on top",
      (list) => [order({ shortNumber: "99", customerName: "Nova" }), ...list],
      NOW,
    ],
    [
      "a tab that asks for the bill",
      (list) => list.map((o, i) => (i === 7 ? { ...o, billRequestedAt: ago(0) } : o)),
      NOW,
    ],
    [
      "a tab that joins table 5",
      (list) => [...list, tab({ tablePublicId: "t5", tableLabel: "5", createdAt: ago(90) })],
      NOW,
    ],
    ["an order gone", (list) => list.filter((_, i) => i !== 4), NOW],
    ["a ticket whose time runs out", (list) => list, NOW + 50 * 60_000],
    ["a day later", (list) => list, NOW + 24 * 60 * 60_000],
    ["the clock set back", (list) => [...list].reverse(), NOW - 60_000],
  ];

  it.each([true, false])(
    "builds, push after push, what a build from nothing gives (day's orders: %s)",
    (withOrders) => {
      // Made once, outside the loop, so that what it keeps from one push is put to the test by the
      // next.
      const builder = new HitsBuilder();
      // One list of stores throughout, as the snapshot keeps it: another list starts afresh.
      const stores = [store];
      let list = snapshot;
      for (const [, change, now] of changes) {
        list = change(list);
        const built = builder.build(list, stores, () => 60, now, withOrders);
        expect(built).toEqual(buildHits(list, [store], () => 60, now, withOrders));
      }
    },
  );

  // The orders are the very same objects in both builds, so anything kept per order would still
  // point to the old store. The check is by identity: each hit must hold the renamed object
  // itself.
  it("starts afresh on another list of stores, whose hits name the new store", () => {
    const builder = new HitsBuilder();
    builder.build(snapshot, [store], () => 60, NOW);
    const renamed = { ...store, name: "Centro novo" };
    const built = builder.build(snapshot, [renamed], () => 60, NOW);
    expect(built.every((hit) => hit.store === renamed)).toBe(true);
  });
});

describe("search", () => {
  const hits = hitsOf(snapshot);

  it("shows tickets newest first, then who asked oldest first, then the rest, for a blank query", () => {
    // Tickets have waited 5, 10 and 20 minutes. Tab 12 (70 minutes old) comes before Table 5 (55),
    // as both asked; Tab 8 is older still but did not ask, so it ends the list. Table 5's own tabs
    // are left out, since the table stands for them, and so are the day's orders.
    expect(keys(search(hits, "  ").list)).toEqual([
      "Ticket 42",
      "Ticket 4",
      "Ticket 45",
      "Tab 12",
      "Table 5",
      "Tab 8",
    ]);
  });

  // "s4" is exact for ticket 4 and partial for numbers that start with 4. "mesa 05" loses its
  // zero, then brings the table's tabs as partial hits, oldest first. "maria" finds "Mária"
  // because accents are folded away, and a customer's name gives a partial hit, not an exact one.
  it.each([
    ["#42", ["Ticket 42"], []],
    ["42", ["Ticket 42"], []],
    ["s42", ["Ticket 42"], []],
    ["senha 42", ["Ticket 42"], []],
    ["s4", ["Ticket 4"], ["Ticket 42", "Ticket 45"]],
    ["mesa 05", ["Table 5"], ["Tab 3", "Tab 2", "Tab 1"]],
    ["pedido maria", [], ["#13"]],
    ["ana", [], ["Ticket 42"]],
  ])("%j finds %j exactly and %j in part", (query, exact, partial) => {
    const found = search(hits, query);
    expect(keys(found.exact)).toEqual(exact);
    expect(keys(found.list)).toEqual([...exact, ...partial]);
  });

  // 31 is the order number of the tab on card 12, so the match comes through the order and the key
  // lands in byOrder. "pedido 90" does the same for a tab at table 5.
  it("finds a tab by its board number and marks it so", () => {
    const found = search(hits, "31");
    expect(keys(found.exact)).toEqual(["Tab 12"]);
    expect(found.byOrder.has(found.exact[0]?.key ?? "")).toBe(true);
    expect(search(hits, "pedido 90").byOrder.size).toBe(1);
  });

  // The letter form also works with a space; a bare 5 still finds the table but names no kind.
  it("names the table kind", () => {
    expect(search(hits, "m 5").byTable).toBe(true);
    expect(search(hits, "5").byTable).toBe(false);
  });
});
