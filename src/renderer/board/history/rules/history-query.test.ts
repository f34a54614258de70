/*
 * Checks how the chosen filters become the options of a history request: dates, method, then the
 * whole object. The instant and time zone are passed in, so the results depend neither on the
 * machine's clock nor on its zone.
 */
import { describe, expect, it } from "vitest";
import { dayRange, type HistoryFilters, historyOptions, methodParam } from "./history-query";

const SP = { timeZone: "America/Sao_Paulo" };
// 01:30 in São Paulo on 2 March 2026, still 1 March's night in no zone but UTC.
const NOW = Date.parse("2026-03-02T04:30:00.000Z");
/**
 * Presets other than "custom" ignore both dates, hence the empty defaults.
 */
const period = (preset: string, from = "", to = "") => ({ preset, from, to });

describe("dayRange", () => {
  // With today as 2 March, "7d" goes back 6 days to 24 February and "30d" goes back 29 days to 1
  // February, since today counts as one of the days.
  it.each([
    ["today", period("today"), { from: "2026-03-02", to: "2026-03-02" }],
    ["7d, today counted", period("7d"), { from: "2026-02-24", to: "2026-03-02" }],
    ["30d across February", period("30d"), { from: "2026-02-01", to: "2026-03-02" }],
    ["month", period("month"), { from: "2026-03-01", to: "2026-03-02" }],
    [
      "custom as typed",
      period("custom", "2026-01-05", "2026-01-20"),
      { from: "2026-01-05", to: "2026-01-20" },
    ],
    ["custom with a start only", period("custom", "2026-01-05"), { from: "2026-01-05" }],
    ["all sends no dates", period("all"), {}],
    ["an unknown preset sends no dates", period("year"), {}],
  ])("%s", (_, p, range) => {
    expect(dayRange(p, NOW, SP)).toEqual(range);
  });
});

describe("methodParam", () => {
  // "card" is the one filter that widens into a list; the other methods pass through under their
  // own name.
  it.each([
    ["all", undefined],
    ["card", ["credit_card", "debit_card"]],
    ["pix", "pix"],
    ["fiado", "fiado"],
  ])("%s → %j", (method, param) => {
    expect(methodParam(method)).toEqual(param);
  });
});

describe("historyOptions", () => {
  // A base that filters by nothing but the period, so each test spells out what it adds.
  const filters = (over: Partial<HistoryFilters>): HistoryFilters => ({
    storeIds: ["s1"],
    period: period("7d"),
    status: "all",
    method: "all",
    query: "",
    ...over,
  });

  // Comparing the whole object makes an unexpected filter fail the test. The single store is
  // absent because it travels as the first argument of the history call.
  it("asks one store's newest 50 with items, no filter it was not given", () => {
    expect(historyOptions(filters({}), 0, NOW, SP)).toEqual({
      from: "2026-02-24",
      to: "2026-03-02",
      limit: 50,
      offset: 0,
      sort: "created",
      dir: "desc",
      withItems: true,
    });
  });

  it("names every store when more than one is in view, and the open statuses for open", () => {
    const options = historyOptions(
      filters({ storeIds: ["s1", "s2"], status: "open", method: "card", query: "ana" }),
      50,
      NOW,
      SP,
    );
    // Dates are left out here, as `toMatchObject` checks just the keys listed.
    expect(options).toMatchObject({
      storePublicIds: ["s1", "s2"],
      status: ["created", "confirmed", "preparing", "ready", "dispatched"],
      method: ["credit_card", "debit_card"],
      q: "ana",
      offset: 50,
    });
  });
});
