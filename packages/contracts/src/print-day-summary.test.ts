/*
 * Pins down the day summary paper as exact lists of print lines, plus the two date formatters it
 * relies on. One full-day fixture feeds most cases through `input`, which replaces whole top-level
 * fields, so each test states only what differs. The print time is fixed, which keeps the closing
 * line predictable. Expected rows and amounts come from the shared `r`, `hr` and `money` helpers,
 * so these tests also depend on how those helpers write them.
 */
import { describe, expect, it } from "vitest";
import {
  buildDaySummaryDoc,
  type DaySummary,
  type DaySummaryDocInput,
  type DaySummaryLabels,
  formatDateTime,
  formatDay,
} from "./print-day-summary";
import { hr, money, r } from "./testing/print-lines";

const names: Record<string, string> = { counter: "Balcão", ifood: "iFood", cash: "Dinheiro" };
/**
 * Unknown keys come back as they are, so a key missing from `names` shows up raw on the paper
 * instead of failing.
 */
const lookup = (key: string) => names[key] ?? key;

const pt: DaySummaryLabels = {
  title: "RESUMO DO DIA",
  sold: "Faturado",
  orders: "Pedidos",
  avgTicket: "Ticket médio",
  byChannel: "Hoje por canal",
  byMethod: "Vendas por forma",
  toReceive: "A receber",
  onTheWay: "A caminho",
  notDispatched: "Não despachados",
  canceled: "Cancelados",
  awaitingPayment: "Vendas em aberto",
  cashDrawer: "Gaveta",
  sangria: "Sangrias",
  suprimento: "Suprimentos",
  expectedCash: "Dinheiro esperado",
  printedAt: "impresso em",
  methodLabel: lookup,
  originLabel: lookup,
  authorizedBy: (name) => `autorizado por ${name}`,
};

/**
 * Spreads the Portuguese labels first, so `methodLabel` and `originLabel` are inherited and
 * channel and method names stay Portuguese in the English paper.
 */
const en: DaySummaryLabels = {
  ...pt,
  title: "DAY SUMMARY",
  sold: "Revenue",
  orders: "Orders",
  avgTicket: "Average ticket",
  byChannel: "Today by channel",
  byMethod: "Sales by method",
  toReceive: "To receive",
  onTheWay: "On the way",
  notDispatched: "Not dispatched",
  canceled: "Canceled",
  awaitingPayment: "Open sales",
  cashDrawer: "Cash drawer",
  sangria: "Cash drops",
  suprimento: "Cash-ins",
  expectedCash: "Expected cash",
  printedAt: "printed at",
  authorizedBy: (name) => `authorized by ${name}`,
};

/**
 * Months count from 0, so 11 is December. Built from local parts and printed in local time, it
 * reads 28/12, 22:07 in whatever time zone the tests run.
 */
const now = new Date(2026, 11, 28, 22, 7);
const zero = { orders: 0, totalCents: 0 };

/**
 * Chosen to reach nearly every section: two channels, one amount still to receive, and one
 * canceled order with full details beside one with none. `notDispatched` is zero to show that an
 * empty group gets no row.
 */
const fullDay: DaySummary = {
  businessDay: "2026-12-28",
  channels: [
    { origin: "counter", orders: 3, soldCents: 9000, toReceiveCents: 0 },
    { origin: "ifood", orders: 1, soldCents: 3500, toReceiveCents: 3500 },
  ],
  onTheWay: { orders: 1, totalCents: 3500 },
  notDispatched: zero,
  awaitingPayment: { orders: 2, totalCents: 4000 },
  canceled: { orders: 2, totalCents: 2500 },
  canceledList: [
    { order: "#41", totalCents: 1000, reason: "desistiu", by: "Ana", authorizedBy: "Bia" },
    { order: "#42", totalCents: 1500 },
  ],
};

/**
 * The merge is shallow: passing `daySummary` or `cash` replaces the whole object, which is why
 * later tests spread `fullDay` themselves. An explicit `undefined`, as for `storeName`, also
 * overrides the default.
 */
const input = (over: Partial<DaySummaryDocInput> = {}): DaySummaryDocInput => ({
  storeName: "Padaria Sol",
  daySummary: fullDay,
  totalsByMethod: { cash: 9000, pix_online: 0, ifood: 3500 },
  cash: { sangriaCents: 2000, suprimentoCents: 0, expectedCashCents: 7000 },
  labels: pt,
  paperMm: 58,
  money,
  now,
  ...over,
});

describe("buildDaySummaryDoc", () => {
  it("lays out a full day in Portuguese", () => {
    const doc = buildDaySummaryDoc(input());
    expect(doc.title).toBe("RESUMO DO DIA");
    expect(doc.paperWidth).toBe("58");
    // The figures follow from the fixture: 9000 + 3500 = 12500 cents sold over 3 + 1 = 4 orders,
    // an average of 3125. `pix_online` at 0 and the zero cash-ins give no rows. `toEqual` compares
    // the full list, so an extra, missing or moved line fails.
    expect(doc.lines).toEqual([
      { type: "text", text: "Padaria Sol", align: "center", bold: true, size: "big" },
      { type: "text", text: "RESUMO DO DIA", align: "center" },
      { type: "text", text: "28/12/2026", align: "center" },
      hr,
      r("Faturado", "R$ 125,00", true),
      r("Pedidos", "4"),
      r("Ticket médio", "R$ 31,25"),
      hr,
      { type: "text", text: "Hoje por canal", bold: true },
      r("Balcão (3)", "R$ 90,00"),
      r("iFood (1)", "R$ 35,00"),
      hr,
      { type: "text", text: "Vendas por forma", bold: true },
      r("Dinheiro", "R$ 90,00"),
      r("iFood", "R$ 35,00"),
      hr,
      r("A receber", "R$ 35,00"),
      r("A caminho (1)", "R$ 35,00"),
      r("Vendas em aberto (2)", "R$ 40,00"),
      hr,
      r("Cancelados (2)", "R$ 25,00", true),
      r("  #41", "R$ 10,00"),
      { type: "text", text: "  desistiu · Ana · autorizado por Bia", size: "small" },
      r("  #42", "R$ 15,00"),
      hr,
      { type: "text", text: "Gaveta", bold: true },
      r("Sangrias", "R$ 20,00"),
      r("Dinheiro esperado", "R$ 70,00", true),
      hr,
      { type: "text", text: "impresso em 28/12, 22:07", align: "center", size: "small" },
    ]);
  });

  it("words the same paper in English", () => {
    // Reduces each line to its left or only text and drops the dividers, so wording and order are
    // compared without amounts. With no store name the title comes first.
    const lefts = buildDaySummaryDoc(input({ labels: en, storeName: undefined }))
      .lines.map((l) => (l.type === "row" ? l.left : l.type === "text" ? l.text : l.type))
      .filter((t) => t !== "divider");
    expect(lefts).toEqual([
      "DAY SUMMARY",
      "28/12/2026",
      "Revenue",
      "Orders",
      "Average ticket",
      "Today by channel",
      "Balcão (3)",
      "iFood (1)",
      "Sales by method",
      "Dinheiro",
      "iFood",
      "To receive",
      "On the way (1)",
      "Open sales (2)",
      "Canceled (2)",
      "  #41",
      "  desistiu · Ana · authorized by Bia",
      "  #42",
      "Cash drawer",
      "Cash drops",
      "Expected cash",
      "printed at 28/12, 22:07",
    ]);
  });

  // An empty store name gives no heading line, and "hoje" passes through `formatDay` unchanged
  // because it does not split in three. With 0 orders the average is printed as zero rather than
  // divided. Sections without content must take their dividers with them.
  it("prints a quiet day: no channels, no totals, no drawer", () => {
    const doc = buildDaySummaryDoc(
      input({
        storeName: "",
        daySummary: { businessDay: "hoje", channels: [], onTheWay: zero, canceled: zero },
        totalsByMethod: null,
        cash: null,
        paperMm: 80,
      }),
    );
    expect(doc.paperWidth).toBe("80");
    expect(doc.lines).toEqual([
      { type: "text", text: "RESUMO DO DIA", align: "center" },
      { type: "text", text: "hoje", align: "center" },
      hr,
      r("Faturado", "R$ 0,00", true),
      r("Pedidos", "0"),
      r("Ticket médio", "R$ 0,00"),
      hr,
      { type: "text", text: "impresso em 28/12, 22:07", align: "center", size: "small" },
    ]);
  });

  // 1250 / 4 is 312.5 and rounds up to 313; 1249 / 4 is 312.25 and rounds down to 312. The pair
  // fails if rounding turns into truncation or always goes up.
  it.each([
    [1250, 313],
    [1249, 312],
  ])("averages %i cents over 4 orders as %i", (sold, avg) => {
    const day = {
      ...fullDay,
      channels: [{ origin: "x", orders: 4, soldCents: sold, toReceiveCents: 0 }],
    };
    const lines = buildDaySummaryDoc(input({ daySummary: day })).lines;
    expect(lines).toContainEqual(r("Ticket médio", money(avg)));
  });

  // Expected cash prints even at 0, unlike the drops and cash-ins, because an open drawer is
  // signalled by `cash` not being null.
  it("keeps only the expected-cash row when the drawer had no drops or cash-ins", () => {
    const lines = buildDaySummaryDoc(
      input({ cash: { sangriaCents: 0, suprimentoCents: 0, expectedCashCents: 0 } }),
    ).lines;
    const at = lines.findIndex((l) => l.type === "text" && l.text === "Gaveta");
    // The divider right after the row proves that nothing else was printed in the drawer section.
    expect(lines.slice(at + 1, at + 3)).toEqual([r("Dinheiro esperado", "R$ 0,00", true), hr]);
  });

  // Order #1 has an authoriser and nothing else, so without the label function no small line may
  // follow it. Order #2 keeps its reason, but its authoriser must not appear.
  it("leaves the authoriser out without its label function and skips an empty second line", () => {
    const lines = buildDaySummaryDoc(
      input({
        labels: { ...pt, authorizedBy: undefined },
        daySummary: {
          ...fullDay,
          canceledList: [
            { order: "#1", totalCents: 100, authorizedBy: "Bia" },
            { order: "#2", totalCents: 200, reason: "erro", authorizedBy: "Bia" },
          ],
        },
      }),
    ).lines;
    const at = lines.findIndex((l) => l.type === "row" && l.left === "  #1");
    expect(lines.slice(at, at + 4)).toEqual([
      r("  #1", "R$ 1,00"),
      r("  #2", "R$ 2,00"),
      { type: "text", text: "  erro", size: "small" },
      hr,
    ]);
  });

  // Widths other than 58 fall back to "80", including 0 and the in-between 76.
  it.each([58, 80, 0, 76])("paper %i mm", (paperMm) => {
    expect(buildDaySummaryDoc(input({ paperMm })).paperWidth).toBe(paperMm === 58 ? "58" : "80");
  });
});

describe("formats", () => {
  // After the normal date come the ways a split can fail: one part, an empty middle part, and four
  // parts. Each must come back untouched.
  it.each([
    ["2026-01-05", "05/01/2026"],
    ["20260105", "20260105"],
    ["2026--05", "2026--05"],
    ["2026-01-05-x", "2026-01-05-x"],
  ])("day %j → %j", (day, text) => {
    expect(formatDay(day)).toBe(text);
  });

  it("writes local date and time in the short Brazilian form", () => {
    expect(formatDateTime(new Date(2026, 0, 5, 9, 3))).toBe("05/01, 09:03");
    // The ISO text is in UTC, yet it must print the same local time once parsed, so the result
    // does not depend on the machine's time zone.
    expect(formatDateTime(new Date(2026, 0, 5, 9, 3).toISOString())).toBe("05/01, 09:03");
    expect(formatDateTime(null)).toBeNull();
    // Unreadable text parses to an invalid date, which must give null rather than a line full of
    // NaN.
    expect(formatDateTime("not a date")).toBeNull();
  });
});
