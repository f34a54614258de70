/*
 * Checks how a filter state becomes a query, which filters count for a view, and how group rows,
 * statuses and day sections read. Language, time zone and current time are passed in where a
 * result depends on them, so the machine's own settings do not matter.
 */
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { textsFor } from "../../foundation/i18n/t";
import {
  activeFilterCount,
  daySections,
  emptyReportFilters,
  type FiadoReportFilters,
  groupLabel,
  statusOf,
  toQuery,
} from "./report-filters";

const pt = textsFor("pt").t;
/**
 * São Paulo is three hours behind UTC on these dates, so a local day starts at 03:00Z.
 */
const SP = { timeZone: "America/Sao_Paulo", locale: "pt-BR" };
/**
 * The merge is shallow: a test that sets period must give all three of its fields.
 */
const filters = (over: Partial<FiadoReportFilters> = {}) => ({ ...emptyReportFilters(), ...over });

describe("toQuery", () => {
  const now = Date.parse("2024-03-05T15:00:00.000Z");

  it("keeps each view's own fields, trims the search and reads the amounts as money", () => {
    // Fields of both views are set at once, so the nulls below show which ones a view drops.
    const set = filters({
      q: "  ana ",
      origin: "manual:sale",
      entryStatus: "open",
      method: "pix",
      takenBy: "*",
      min: "12.5",
      max: "abc",
      groupBy: "week",
    });
    // The 30 days include today: 29 days back from 5 March, across 29 February, is 5 February. For
    // amounts only an empty text means no limit, so "abc" gives 0 and not null.
    expect(toQuery("entries", set, { ...SP, now })).toEqual({
      view: "entries",
      from: "2024-02-05T03:00:00.000Z",
      to: null,
      q: "ana",
      origin: "manual:sale",
      entryStatus: "open",
      method: null,
      operator: null,
      takenBy: "*",
      minCents: 1250,
      maxCents: 0,
      groupBy: "week",
    });
    expect(toQuery("receipts", set, { ...SP, now })).toMatchObject({
      origin: null,
      entryStatus: null,
      method: "pix",
      takenBy: null,
    });
  });

  it("sends nothing for an empty filter, a blank search and the day listing", () => {
    // The "all" preset has no bounds, so no clock or zone is passed here.
    const query = toQuery(
      "receipts",
      filters({ q: "   ", period: { preset: "all", from: "", to: "" } }),
    );
    expect(query).toMatchObject({ from: null, to: null, q: null, minCents: null, groupBy: null });
  });
});

describe("activeFilterCount", () => {
  // Fields that belong to the other view do not count, and neither do the period and the grouping,
  // which shape the report on either view.
  it.each<[string, Partial<FiadoReportFilters>, "entries" | "receipts", number]>([
    ["nothing set", {}, "entries", 0],
    ["a blank search", { q: " " }, "entries", 1],
    [
      "entry filters and a search",
      { origin: "order", takenBy: "*", min: "1", q: "a" },
      "entries",
      4,
    ],
    ["a method left set on the entries view", { method: "pix" }, "entries", 0],
    ["receipt filters", { method: "pix", operator: "Bia", max: "9" }, "receipts", 3],
    [
      "the period and the group",
      { groupBy: "day", period: { preset: "7d", from: "", to: "" } },
      "receipts",
      0,
    ],
  ])("counts %s", (_, over, view, count) => {
    expect(activeFilterCount(filters(over), view)).toBe(count);
  });
});

describe("groupLabel", () => {
  // The "—" key wins over both the group and the label "x". Date keys come year first and are
  // turned round, and only the operator row falls through to its label.
  it.each([
    ["customer", "—", "x", "Próprio cliente"],
    ["method", "pix", "pix", pt("app:payMethods.other")],
    ["origin", "manual:sale", "", "Venda avulsa"],
    ["origin", "manual:previous_balance", "", "Saldo anterior"],
    ["origin", "order", "", "Pedido com produto"],
    ["day", "2024-03-06", "", "quarta-feira, 06/03"],
    ["week", "2024-03-04", "", "Semana de 04/03"],
    ["month", "2024-03", "", "03/2024"],
    ["operator", "op_1", "Bia", "Bia"],
  ])("%s %s reads %s", (group, key, label, text) => {
    expect(groupLabel(group, key, label, pt, SP)).toBe(text);
  });

  it("reads a day key at local noon in a zone far from UTC", () => {
    // Kiritimati is 14 hours ahead of UTC, so noon there on 6 March is 22:00Z on 5 March; the
    // header must still say the 6th.
    expect(
      groupLabel("day", "2024-03-06", "", pt, { timeZone: "Pacific/Kiritimati", locale: "pt-BR" }),
    ).toBe("quarta-feira, 06/03");
  });
});

describe("statusOf", () => {
  // A reversal wins even with 500 still open. A credit, or a debit whose openCents is null, has no
  // status, while a debit at 0 is paid.
  it.each([
    [
      { reversed: true, direction: "debit", openCents: 500 },
      { text: "Estornado", tone: "neutral" },
    ],
    [{ direction: "credit", openCents: 0 }, null],
    [{ direction: "debit", openCents: null }, null],
    [
      { direction: "debit", openCents: 0 },
      { text: "Pago", tone: "ok" },
    ],
  ] as const)("%j is %j", (entry, status) => {
    expect(statusOf(entry, pt)).toEqual(status);
  });

  it("says what is still missing in the warning tone", () => {
    // Used for both the call and the expected text, so the exact spacing of the currency format
    // does not matter.
    const reais = (cents: number) => money(cents, "BRL", "pt-BR");
    expect(statusOf({ direction: "debit", openCents: 2000 }, pt, reais)).toEqual({
      text: `Falta ${reais(2000)}`,
      tone: "warning",
    });
  });
});

describe("daySections", () => {
  it("opens a new section when a day comes back, and sums debits less credits", () => {
    // The second row is 23:00 on 4 March in São Paulo, so it joins the first: 1000 - 300 = 700.
    const rows = [
      { at: "2024-03-04T15:00:00.000Z", direction: "debit", amountCents: 1000 },
      { at: "2024-03-05T02:00:00.000Z", direction: "credit", amountCents: 300 },
      { at: "2024-03-10T15:00:00.000Z", direction: "debit", amountCents: 500 },
      { at: "2024-03-11T15:00:00.000Z", direction: "debit", amountCents: 200 },
    ] as const;
    // Monday, Sunday, Monday: the second Monday is a section of its own.
    const sections = daySections([rows[0], rows[1], rows[2], rows[3]], SP);
    expect(sections.map((s) => [s.at, s.rows.length, s.totalCents])).toEqual([
      ["2024-03-04T15:00:00.000Z", 2, 700],
      ["2024-03-10T15:00:00.000Z", 1, 500],
      ["2024-03-11T15:00:00.000Z", 1, 200],
    ]);
    // Days run 4, 10, 4. A row is compared only with the one before it, so the last does not
    // rejoin the first section.
    const back = daySections(
      [rows[0], rows[2], { ...rows[0], at: "2024-03-04T16:00:00.000Z" }],
      SP,
    );
    expect(back).toHaveLength(3);
  });
});
