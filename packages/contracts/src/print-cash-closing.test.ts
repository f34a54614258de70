/*
 * Checks the receipt built when a cash register is closed, by comparing its lines with the exact
 * rows, rules and texts expected. One session fixture and two label sets feed a small input
 * helper, and each test overrides just the fields it is about. The amounts in the fixture agree
 * with one another, so an expected row can be worked out by hand. Several tests look at what
 * disappears when a value, a label or a section is missing.
 */
import { describe, expect, it } from "vitest";
import {
  buildCashClosingDoc,
  type CashClosingDocInput,
  type CashClosingLabels,
  type CashSession,
  expectedQualifier,
} from "./print-cash-closing";
import type { DaySummary } from "./print-day-summary";
import type { PrintLine } from "./print-document";
import { hr, money, r } from "./testing/print-lines";

/**
 * pix_pos_on_delivery and ifood have no entry on purpose of the lookups below: their rows are
 * expected to show the raw key.
 */
const names: Record<string, string> = {
  cash: "Dinheiro",
  card_on_delivery: "Cartão",
  pix_manual: "PIX manual",
  counter: "Balcão",
};
const lookup = (key: string) => names[key] ?? key;

/**
 * There is no byStore label here, so the by-store section appears only in the test that adds one.
 */
const pt: CashClosingLabels = {
  title: "FECHAMENTO DE CAIXA",
  opened: "Abertura",
  closed: "Fechamento",
  auto: "automático",
  openingFloat: "Fundo de troco",
  expectedCash: "Dinheiro esperado",
  countedCash: "Dinheiro contado",
  difference: "Diferença",
  notCounted: "sem conferência",
  card: "Maquininha",
  pix: "PIX",
  byMethod: "Vendas por forma",
  note: "Observação",
  daySummary: "Hoje por canal",
  sold: "Faturado",
  toReceive: "A receber",
  onTheWay: "A caminho",
  canceled: "Cancelados",
  over: "sobra",
  short: "falta",
  exact: "confere certinho",
  awaitingPayment: "Vendas em aberto",
  methodLabel: lookup,
  originLabel: lookup,
  authorizedBy: (name) => `autorizado por ${name}`,
};

/**
 * Spreading pt keeps its lookup functions, so method and channel names stay Portuguese under the
 * English labels.
 */
const en: CashClosingLabels = {
  ...pt,
  title: "CASH REGISTER CLOSING",
  opened: "Opened",
  closed: "Closed",
  auto: "automatic",
  openingFloat: "Opening float",
  expectedCash: "Expected cash",
  countedCash: "Counted cash",
  difference: "Difference",
  notCounted: "not counted",
  card: "Card terminal",
  pix: "PIX",
  byMethod: "Sales by method",
  note: "Note",
  daySummary: "Today by channel",
  sold: "Revenue",
  toReceive: "To receive",
  onTheWay: "On the way",
  canceled: "Canceled",
  over: "over",
  short: "short",
  exact: "exact match",
  awaitingPayment: "Open sales",
  authorizedBy: (name) => `authorized by ${name}`,
};

/**
 * Months count from 0, so 11 is December. The date is built in local time and the session stores
 * it as a UTC instant, while the expected texts show the local hour again.
 */
const at = (h: number, m: number) => new Date(2026, 11, 28, h, m);
const now = at(22, 30);

/**
 * The drawer should hold the 10000 float plus 15000 of cash sales, 25000; counting 24500 leaves
 * -500. Card sales of 5000 and 1000 match the 6000 counted, and 700 counted in PIX against 200
 * sold gives 500. The four method totals add up to the store's 21200. Change one figure and the
 * related ones must follow.
 */
const session: CashSession = {
  businessDay: "2026-12-28",
  openedAt: at(8, 0).toISOString(),
  closedAt: at(22, 15).toISOString(),
  autoClosed: false,
  closedByEmail: "ana@padaria.com",
  openingFloatCents: 10000,
  expectedCashCents: 25000,
  countedCashCents: 24500,
  differenceCents: -500,
  countedByMethod: { card: 6000, pix: 700 },
  differenceByMethod: { card: 0, pix: 500 },
  totalsByMethod: {
    cash: 15000,
    card_on_delivery: 5000,
    pix_pos_on_delivery: 1000,
    pix_manual: 200,
  },
  byStore: [{ storeName: "Loja 1", salesCount: 12, totalCents: 21200 }],
  note: "Troco conferido",
};

/**
 * The merge is shallow: a session passed here replaces the whole fixture, which is why the tests
 * spread the fixture into their own.
 */
const input = (over: Partial<CashClosingDocInput> = {}): CashClosingDocInput => ({
  storeName: "Padaria Sol",
  session,
  daySummary: null,
  labels: pt,
  paperMm: 80,
  money,
  now,
  ...over,
});

/**
 * The last line of the receipt shows the time of printing, 22:30 from now, not the closing time of
 * 22:15.
 */
const printed: PrintLine = { type: "text", text: "28/12, 22:30", align: "center", size: "small" };

describe("buildCashClosingDoc", () => {
  it("lays out a counted session in Portuguese", () => {
    const doc = buildCashClosingDoc(input({ labels: { ...pt, byStore: "Por loja" } }));
    expect(doc.title).toBe("FECHAMENTO DE CAIXA");
    expect(doc.paperWidth).toBe("80");
    // The sign of a difference picks its wording: -500 reads "(falta)", 500 reads "(sobra)", and 0
    // takes "confere certinho" without parentheses.
    expect(doc.lines).toEqual([
      { type: "text", text: "Padaria Sol", align: "center", bold: true, size: "big" },
      { type: "text", text: "FECHAMENTO DE CAIXA", align: "center" },
      { type: "text", text: "28/12/2026", align: "center" },
      hr,
      r("Abertura", "28/12, 08:00"),
      r("Fechamento", "28/12, 22:15"),
      { type: "text", text: "ana@padaria.com", size: "small" },
      r("Fundo de troco", "R$ 100,00"),
      hr,
      r("Dinheiro esperado", "R$ 250,00"),
      r("Dinheiro contado", "R$ 245,00"),
      r("Diferença", "R$ -5,00 (falta)", true),
      r("Maquininha (esperado)", "R$ 60,00"),
      r("Maquininha", "R$ 60,00"),
      r("Diferença", "R$ 0,00 confere certinho", true),
      r("PIX (esperado)", "R$ 2,00"),
      r("PIX", "R$ 7,00"),
      r("Diferença", "R$ 5,00 (sobra)", true),
      hr,
      { type: "text", text: "Vendas por forma", bold: true },
      r("Dinheiro", "R$ 150,00"),
      r("Cartão", "R$ 50,00"),
      r("pix_pos_on_delivery", "R$ 10,00"),
      r("PIX manual", "R$ 2,00"),
      hr,
      { type: "text", text: "Por loja", bold: true },
      r("Loja 1 (12)", "R$ 212,00"),
      hr,
      { type: "text", text: "Observação", bold: true },
      { type: "text", text: "Troco conferido" },
      hr,
      printed,
    ]);
  });

  it("marks an automatic closing and an uncounted drawer", () => {
    const lines = buildCashClosingDoc(
      input({
        session: {
          ...session,
          autoClosed: true,
          closedByEmail: null,
          countedCashCents: null,
          differenceCents: null,
          countedByMethod: { pix: 700 },
          differenceByMethod: {},
          note: null,
          byStore: null,
        },
      }),
    ).lines;
    expect(lines).toContainEqual(r("Fechamento", "28/12, 22:15 · automático"));
    expect(lines).toContainEqual(r("Dinheiro contado", "sem conferência"));
    // One row belongs to the cash drawer and the other to PIX, which was counted but has no
    // recorded difference.
    expect(lines.filter((l) => l.type === "row" && l.left === "Diferença")).toEqual([
      r("Diferença", "sem conferência", true),
      r("Diferença", "sem conferência", true),
    ]);
    // Card has sales in the totals but no count, so it gets no rows at all.
    expect(lines.some((l) => l.type === "row" && l.left.startsWith("Maquininha"))).toBe(false);
    expect(lines.filter((l) => l.type === "row" && l.left.startsWith("PIX ("))).toHaveLength(1);
  });

  it("words the expected card row in English", () => {
    const lines = buildCashClosingDoc(input({ labels: en })).lines;
    // The label set holds no separate word for the qualifier; "expected" is what expectedQualifier
    // takes from "Expected cash".
    expect(lines).toContainEqual(r("Card terminal (expected)", "R$ 60,00"));
    expect(lines).toContainEqual(r("Difference", "R$ -5,00 (short)", true));
    expect(lines).toContainEqual(r("Difference", "R$ 0,00 exact match", true));
    expect(lines).toContainEqual(r("Opened", "28/12, 08:00"));
  });

  it("writes a dash for missing times and ends right after the method totals", () => {
    const doc = buildCashClosingDoc(
      input({
        storeName: undefined,
        session: {
          ...session,
          businessDay: null,
          openedAt: null,
          closedAt: null,
          countedByMethod: null,
          note: null,
          byStore: [],
          totalsByMethod: { cash: 100 },
        },
      }),
    );
    // With neither store name nor business day, the title comes first and the rule follows it
    // directly, with no blank lines in their place.
    expect(doc.lines.slice(0, 4)).toEqual([
      { type: "text", text: "FECHAMENTO DE CAIXA", align: "center" },
      hr,
      r("Abertura", "—"),
      r("Fechamento", "—"),
    ]);
    expect(doc.lines.slice(-4)).toEqual([
      { type: "text", text: "Vendas por forma", bold: true },
      r("Dinheiro", "R$ 1,00"),
      hr,
      printed,
    ]);
  });

  it("prints no by-method section when every total is 0, nor by-store without its label", () => {
    const lines = buildCashClosingDoc(
      input({ session: { ...session, totalsByMethod: { cash: 0, pix_manual: 0 }, note: null } }),
    ).lines;
    expect(lines.some((l) => l.type === "text" && l.text === "Vendas por forma")).toBe(false);
    // The session still carries Loja 1; it is the missing label that keeps the section out.
    expect(lines.some((l) => l.type === "row" && l.left.startsWith("Loja 1"))).toBe(false);
    // Dropped sections must take their rules with them, so a single rule stands between the last
    // difference and the print time.
    expect(lines.slice(-3)).toEqual([r("Diferença", "R$ 5,00 (sobra)", true), hr, printed]);
  });

  it("appends the day by channel, canceled not bold, open sales when labelled", () => {
    // Revenue is 9000 + 3500 = 12500, and the amount to receive is 0 + 3500. The canceled 1000 and
    // the open 4000 stay outside the revenue.
    const day: DaySummary = {
      businessDay: "2026-12-28",
      channels: [
        { origin: "counter", orders: 3, soldCents: 9000, toReceiveCents: 0 },
        { origin: "ifood", orders: 1, soldCents: 3500, toReceiveCents: 3500 },
      ],
      onTheWay: { orders: 1, totalCents: 3500 },
      canceled: { orders: 1, totalCents: 1000 },
      awaitingPayment: { orders: 2, totalCents: 4000 },
      canceledList: [{ order: "#41", totalCents: 1000, reason: "desistiu" }],
    };
    const withDay = (labels: CashClosingLabels) =>
      buildCashClosingDoc(input({ labels, daySummary: day, session: { ...session, note: null } }))
        .lines;
    const lines = withDay(pt);
    // If the heading were missing, findIndex would give -1 and the next check would compare
    // undefined with the rule and fail.
    const start = lines.findIndex((l) => l.type === "text" && l.text === "Hoje por canal");
    expect(lines[start - 1]).toEqual(hr);
    expect(lines.slice(start)).toEqual([
      { type: "text", text: "Hoje por canal", bold: true },
      r("Faturado", "R$ 125,00", true),
      r("Balcão (3)", "R$ 90,00"),
      r("ifood (1)", "R$ 35,00"),
      r("A receber", "R$ 35,00"),
      r("A caminho (1)", "R$ 35,00"),
      r("Cancelados (1)", "R$ 10,00"),
      r("  #41", "R$ 10,00"),
      { type: "text", text: "  desistiu", size: "small" },
      r("Vendas em aberto (2)", "R$ 40,00"),
      hr,
      printed,
    ]);
    // Taking the key out, with two open sales still in the data, shows that the row depends on its
    // label.
    const { awaitingPayment: _, ...noOpenLabel } = pt;
    expect(
      withDay(noOpenLabel).some((l) => l.type === "row" && l.left.startsWith("Vendas em")),
    ).toBe(false);
  });

  // Any width here other than 58 gives 80, including 0.
  it.each([58, 80, 0])("paper %i mm", (paperMm) => {
    expect(buildCashClosingDoc(input({ paperMm })).paperWidth).toBe(paperMm === 58 ? "58" : "80");
  });
});

describe("expectedQualifier", () => {
  // The qualifier is found at the start or the end of the label, or as its only word, and comes
  // back in lower case so it can sit inside parentheses.
  it.each([
    ["Expected cash", "expected"],
    ["Dinheiro esperado", "esperado"],
    ["Esperado", "esperado"],
  ])("%j gives %j", (label, word) => {
    expect(expectedQualifier(label)).toBe(word);
  });
});
