/*
 * Runs one fixed list of bookings through the schedule rules at a fixed instant and zone, so the
 * results don't hang on the machine's clock. `scheduledOrders` filters and sorts first,
 * `scheduleView` splits the result into overdue and daily buckets, and the groups, chart rows and
 * range ends are read from that view. `nextAfter` searches the sorted list itself, since it takes
 * the first match.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { weekday } from "./day-words";
import {
  chartRows,
  groupsFor,
  lastDayOf,
  nextAfter,
  scheduledOrders,
  scheduleView,
} from "./scheduled-days";

const SP = { timeZone: "America/Sao_Paulo" };
// 15:00 on Thursday 5 March 2026 in São Paulo.
const NOW = Date.parse("2026-03-05T18:00:00.000Z");
let n = 0;
const booked = (scheduledFor: string, status = "confirmed") =>
  ({ publicId: `o${++n}`, status, type: "pickup", scheduledFor }) as Order;
/**
 * Gives the booked instants, not the `publicId` values, so expectations can be read as times.
 */
const ids = (orders: readonly Order[]) => orders.map((o) => o.scheduledFor);

describe("the scheduled days", () => {
  // São Paulo is three hours behind UTC here: 03:05Z on the 5th is 00:05 that day, and 02:00Z on
  // the 7th is still 23:00 on the 6th, hence tomorrow. The delivered and dispatched bookings are
  // filtered out.
  const list = scheduledOrders([
    booked("2026-03-06T15:00:00.000Z"),
    booked("2026-03-04T12:00:00.000Z", "preparing"),
    booked("2026-03-05T03:05:00.000Z"),
    booked("2026-03-03T23:00:00.000Z", "ready"),
    booked("2026-03-06T20:00:00.000Z"),
    booked("2026-03-07T02:00:00.000Z"),
    booked("2026-03-15T13:00:00.000Z"),
    booked("2026-03-05T20:00:00.000Z", "delivered"),
    booked("2026-03-05T20:00:00.000Z", "dispatched"),
  ]);
  const view = scheduleView(list, NOW, SP);

  it("counts 2 overdue, 1 today, 3 tomorrow and 1 in 10 days as 3, 3, 6 and 7", () => {
    expect(ids(view.overdue)).toEqual(["2026-03-03T23:00:00.000Z", "2026-03-04T12:00:00.000Z"]);
    // Week is 2 + 1 + 3 = 6, and the 15th makes it 7 for the month; tomorrow leaves the overdue
    // out.
    expect(view.counts).toEqual({ today: 3, tomorrow: 3, week: 6, month: 7 });
  });

  it("groups each range, 00:05 today being today's and not overdue", () => {
    const shape = (range: "today" | "tomorrow" | "week" | "month") =>
      groupsFor(range, view).map((g) => [g.label, g.orders.length]);
    expect(shape("today")).toEqual([
      ["overdue", 2],
      ["today", 1],
    ]);
    // Index 1, because the overdue group comes first.
    expect(ids(groupsFor("today", view)[1]?.orders ?? [])).toEqual(["2026-03-05T03:05:00.000Z"]);
    expect(shape("tomorrow")).toEqual([["tomorrow", 3]]);
    expect(shape("week")).toEqual([
      ["overdue", 2],
      ["today", 1],
      ["tomorrow", 3],
    ]);
    expect(shape("month")).toEqual([...shape("week"), ["weekday", 1]]);
  });

  it("charts the 7 days against the largest, today with the overdue", () => {
    expect(chartRows(view).map((r) => [r.n, r.pct])).toEqual([
      [3, 100],
      [3, 100],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    const two = scheduledOrders([0, 1].map(() => booked("2026-03-07T15:00:00.000Z")));
    const four = scheduledOrders([0, 1, 2, 3].map(() => booked("2026-03-08T15:00:00.000Z")));
    const bars = chartRows(scheduleView([...two, ...four], NOW, SP)).map((r) => r.pct);
    // Two against the largest count of four gives 50.
    expect(bars).toEqual([0, 0, 50, 100, 0, 0, 0]);
    expect(chartRows(scheduleView([], NOW, SP)).every((r) => r.pct === 0)).toBe(true);
  });

  it("points an empty week to the order booked 8 days ahead", () => {
    const ahead = scheduledOrders([booked("2026-03-13T15:00:00.000Z")]);
    const empty = scheduleView(ahead, NOW, SP);
    expect(groupsFor("week", empty)).toEqual([]);
    expect(groupsFor("month", empty).map((g) => g.label)).toEqual(["weekday"]);
    // The week ends on 11 March, so the search starts at midnight of the 12th and finds the 13th.
    // The month's last day is 3 April, with nothing booked after it.
    expect(nextAfter(ahead, lastDayOf("week", empty), SP)?.scheduledFor).toBe(
      "2026-03-13T15:00:00.000Z",
    );
    expect(nextAfter(ahead, lastDayOf("month", empty), SP)).toBeNull();
  });

  it.each([
    ["2026-03-09T15:00:00.000Z", "pt-BR", "Segunda"],
    ["2026-03-14T15:00:00.000Z", "pt-BR", "Sábado"],
    ["2026-03-09T15:00:00.000Z", "en-US", "Monday"],
  ])("names %s in %s as %s", (at, locale, name) => {
    expect(weekday(at, { ...SP, locale })).toBe(name);
  });
});
