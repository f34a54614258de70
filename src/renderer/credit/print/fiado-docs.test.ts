/*
 * Checks the print builders by the lines they produce: their order, the optional ones that drop
 * out, and the amounts and dates in them. One context fixed to Portuguese words, the pt-BR locale
 * and the São Paulo clock serves most cases, so expected texts don't depend on the machine that
 * runs them. Small factories give a valid receipt, open item or event, and a case overrides just
 * the fields it is about. The last groups cover the context's fallbacks, row labels, the printer's
 * limits and the HTML sheet.
 */
import type { FiadoEvent, FiadoOpenItem } from "@kordio/contracts/fiado-records";
import type { PrintDocument, PrintLine } from "@kordio/contracts/print-document";
import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import {
  buildFiadoListDoc,
  buildFiadoOpenDoc,
  buildFiadoReceiptDoc,
  buildFiadoStatementDoc,
  entryRowLabel,
  type FiadoReceiptInput,
  fitToPrinter,
  printCtx,
} from "./fiado-docs";
import { buildFiadoSheetHtml } from "./fiado-sheet";

const words = textsFor("pt").t;
/**
 * The place is given in full, because dates would otherwise follow the machine's time zone. The
 * store names no currency, so amounts fall back to BRL.
 */
const ctx = printCtx(
  { name: "Loja Centro", print: { paperWidth: "58" } },
  { words, locale: "pt-BR", timeZone: "America/Sao_Paulo" },
);
/**
 * Expected amounts go through the same formatter as the documents, so these cases check which
 * amount lands where, not how money is written.
 */
const R = (cents: number) => ctx.money(cents);
/**
 * Reduces a document to its left-hand texts, with a dash for a divider, so one array shows the
 * order of all lines.
 */
const lefts = (document: PrintDocument) =>
  document.lines.map((line) =>
    line.type === "row" ? line.left : line.type === "text" ? line.text : "—",
  );
/**
 * Finds the first row with exactly this left text; the type guard lets a case read its right side
 * without a cast.
 */
const rowOf = (document: PrintDocument, left: string) =>
  document.lines.find(
    (line): line is Extract<PrintLine, { type: "row" }> =>
      line.type === "row" && line.left === left,
  );

/**
 * The figures agree: 8000 owed less 5000 paid leaves 3000. The 5000 is spread as 3000 on an order,
 * in part, and 2000 on an entry, in full.
 */
const receipt = (over: Partial<FiadoReceiptInput> = {}): FiadoReceiptInput => ({
  customerName: "Ana Lima",
  customerPhone: "(11) 9 1111-2222",
  amountCents: 5000,
  methodLabel: "Pix",
  operator: "Bia",
  at: "2024-03-05T17:07:00.000Z",
  previousBalanceCents: 8000,
  balanceCents: 3000,
  creditCents: 0,
  orders: [{ label: "Pedido #1234", appliedCents: 3000, fullySettled: false }],
  entries: [{ label: "Saldo anterior", appliedCents: 2000, fullySettled: true }],
  note: null,
  ...over,
});

describe("payment receipt", () => {
  it("names what was paid, marking a part payment, and ends with the balance and the signature", () => {
    const doc = buildFiadoReceiptDoc(ctx, receipt({ note: "troco em moedas", creditCents: 150 }));
    expect([doc.title, doc.paperWidth]).toEqual(["Comprovante de pagamento", "58"]);
    expect(doc.lines[0]).toEqual({
      type: "text",
      text: "COMPROVANTE DE PAGAMENTO",
      align: "center",
      bold: true,
      size: "big",
    });
    // Orders come before entries, and only the debt not fully settled carries the part-payment
    // mark. The single space near the end is the blank line above the signature rule.
    expect(lefts(doc)).toEqual([
      "COMPROVANTE DE PAGAMENTO",
      "Loja Centro",
      "—",
      "Cliente",
      "WhatsApp",
      "Data",
      "Recebido por",
      "—",
      "Valor pago",
      "Forma",
      "—",
      "O que foi pago",
      "Pedido #1234 (parcial)",
      "Saldo anterior",
      "—",
      "Devia",
      "Deve agora",
      "Crédito do cliente",
      "Obs.: troco em moedas",
      "—",
      " ",
      "______________________________",
      "Assinatura do cliente",
    ]);
    // 17:07 UTC is 14:07 in São Paulo, three hours behind.
    expect(rowOf(doc, "Data")?.right).toBe("05/03 14:07");
    expect(rowOf(doc, "Deve agora")).toMatchObject({ right: R(3000), bold: true });
  });

  it("prints a reprint without balances, a nameless customer and nothing paid off", () => {
    const doc = buildFiadoReceiptDoc(
      ctx,
      receipt({
        customerName: null,
        customerPhone: null,
        operator: null,
        previousBalanceCents: null,
        balanceCents: null,
        orders: [],
        entries: [],
      }),
    );
    // The first three lines, title, store and divider, are skipped. Phone, operator and the paid
    // list leave no empty line behind, and the reprint notice stands where the balances would.
    expect(lefts(doc).slice(3)).toEqual([
      "Cliente",
      "Data",
      "—",
      "Valor pago",
      "Forma",
      "—",
      "2ª via — saldo de hoje na conta do cliente",
      "—",
      " ",
      "______________________________",
      "Assinatura do cliente",
    ]);
    expect(rowOf(doc, "Cliente")?.right).toBe("Sem nome");
    // Index 9 is the reprint notice: three heading lines, customer, date, divider, amount, method
    // and divider come before it.
    expect(doc.lines[9]).toMatchObject({ align: "center", size: "small" });
  });
});

/**
 * An untouched order of 4000 cents. A case that sets a paid part must set the open part too, as
 * nothing here derives one from the other.
 */
const item = (over: Partial<FiadoOpenItem>): FiadoOpenItem => ({
  publicId: "o1",
  source: "order",
  number: "1234",
  createdAt: "2024-03-01T15:00:00.000Z",
  fiadoCents: 4000,
  settledCents: 0,
  openCents: 4000,
  ...over,
});

describe("open items", () => {
  it("lists each debt with its items, note and what is already paid", () => {
    // The two open parts, 3000 and 2500, add up to the 5500 balance, which the builder prints as
    // given. Credit is 0, so no credit line is expected, while the limit of 10000 gets one.
    const doc = buildFiadoOpenDoc(
      ctx,
      {
        customerName: "Ana",
        customerPhone: null,
        balanceCents: 5500,
        creditCents: 0,
        limitCents: 10000,
        open: [
          item({ settledCents: 1000, openCents: 3000 }),
          item({
            publicId: "e1",
            source: "entry",
            kind: "previous_balance",
            note: "caderno antigo",
            openCents: 2500,
          }),
        ],
        // An entry never matches an order's items, even under its own id.
        itemsByOrder: { o1: [{ quantity: 2, name: "Marmita" }] },
        kindLabel: (kind) => (kind === "previous_balance" ? "Saldo anterior" : "Outro"),
      },
      "2024-03-05T12:00:00.000Z",
    );
    // The order shows its items and then what was paid; the entry shows its note and, with nothing
    // settled, no paid line. 15:00 UTC prints as 12:00.
    expect(lefts(doc).slice(3)).toEqual([
      "Cliente",
      "Impresso em",
      "—",
      "01/03 12:00 Pedido #1234",
      "  2x Marmita",
      `  já pagou ${R(1000)}`,
      "01/03 12:00 Saldo anterior",
      "  caderno antigo",
      "—",
      "Total devido",
      "Limite",
    ]);
  });

  it("says nothing is open and still gives the total owed", () => {
    // No print time is passed, so the builder uses the current moment; the check therefore looks
    // at the last four lines, which don't hold it.
    const doc = buildFiadoOpenDoc(ctx, {
      customerName: "Ana",
      customerPhone: null,
      balanceCents: 0,
      creditCents: 200,
      limitCents: 0,
      open: [],
      itemsByOrder: {},
      kindLabel: () => "",
    });
    expect(lefts(doc).slice(-4)).toEqual([
      "Nada em aberto.",
      "—",
      "Total devido",
      "Crédito do cliente",
    ]);
    expect(rowOf(doc, "Total devido")).toMatchObject({ right: R(0), bold: true });
  });
});

/**
 * A purchase of 1000 on the debit side. The default time falls inside the periods used below, so a
 * case that overrides nothing else is counted.
 */
const event = (over: Partial<FiadoEvent>): FiadoEvent => ({
  id: "ev",
  kind: "purchase",
  at: "2024-03-02T15:00:00.000Z",
  amountCents: 1000,
  direction: "debit",
  ...over,
});

describe("statement", () => {
  const statement = (events: FiadoEvent[], from: string | null, to: string | null) =>
    buildFiadoStatementDoc(ctx, {
      customerName: "Ana",
      customerPhone: null,
      balanceCents: 9900,
      from,
      to,
      events,
      eventLabel: (e) => e.kind,
    });

  it("lists the period's moves oldest first, credits with a minus, and sums only those", () => {
    // Five events go in, newest first, and two should come out. The reversed one, the one without
    // amount or side and the one from February must be missing from both the list and the sums.
    const doc = statement(
      [
        event({
          id: "late",
          kind: "payment",
          direction: "credit",
          amountCents: 300,
          at: "2024-03-04T15:00:00.000Z",
        }),
        event({ items: [{ quantity: 1, name: "Pizza" }] }),
        event({ kind: "reversed", reversed: true }),
        event({ kind: "note", amountCents: null, direction: null }),
        event({ kind: "before", at: "2024-02-01T15:00:00.000Z" }),
      ],
      "2024-03-01T03:00:00.000Z",
      null,
    );
    expect(rowOf(doc, "Período")?.right).toBe("01/03 – hoje");
    // Rows 0 and 1 are the customer and the period, as no phone is given; rows 2 and 3 are the
    // moves. Item lines are texts, so the filter drops them.
    expect(doc.lines.filter((l) => l.type === "row").slice(2, 4)).toEqual([
      { type: "row", left: "02/03 purchase", right: R(1000) },
      { type: "row", left: "04/03 payment", right: `-${R(300)}` },
    ]);
    expect(lefts(doc)).toContain("  1x Pizza");
    // The minus belongs to the list alone: the paid total is printed as a plain 300.
    expect([
      rowOf(doc, "Comprou no período")?.right,
      rowOf(doc, "Pagou no período")?.right,
    ]).toEqual([R(1000), R(300)]);
  });

  it("lists up to the period's end from an open start, only moves with an amount and a side", () => {
    // The start is open, so the February move counts. The unpriced and sideless events lie within
    // the period and must drop out for their missing field alone.
    const doc = statement(
      [
        event({ kind: "before", at: "2024-02-01T15:00:00.000Z" }),
        event({ kind: "last", at: "2024-03-03T02:59:59.000Z" }),
        event({ kind: "after", at: "2024-03-04T15:00:00.000Z" }),
        event({ kind: "unpriced", amountCents: null }),
        event({ kind: "sideless", direction: null }),
      ],
      null,
      // The period ends at the instant of the last move: it is in.
      "2024-03-03T02:59:59.000Z",
    );
    expect(doc.title).toBe(words("fiado.print.statementTitle"));
    // The slice removes customer and period in front and the three summary rows behind. 02:59:59
    // UTC on 3 March is still 2 March in São Paulo, hence 02/03.
    expect(doc.lines.filter((l) => l.type === "row").slice(2, -3)).toEqual([
      { type: "row", left: "01/02 before", right: R(1000) },
      { type: "row", left: "02/03 last", right: R(1000) },
    ]);
    expect(rowOf(doc, "Comprou no período")?.right).toBe(R(2000));
  });

  it("prints an open start as … and an empty period with zero sums and the balance", () => {
    // The 9900 balance appears although no move is listed, because it is passed in and not summed
    // from the period.
    const doc = statement([], null, "2024-03-05T23:00:00.000Z");
    expect(rowOf(doc, "Período")?.right).toBe("… – 05/03");
    expect(lefts(doc)).toContain("Nada no período.");
    expect(rowOf(doc, "Comprou no período")?.right).toBe(R(0));
    expect(rowOf(doc, "Deve agora")).toMatchObject({ right: R(9900), bold: true });
  });
});

describe("report list", () => {
  const list = (subtitle: string, rows: { left: string; right: string }[]) =>
    buildFiadoListDoc(
      ctx,
      { title: "Vendas fiadas", subtitle, rows, totals: [{ label: "Total", cents: 700 }] },
      "2024-03-05T12:00:00.000Z",
    );

  it.each([
    [
      "with a subtitle between two dividers",
      "Últimos 7 dias",
      ["Últimos 7 dias", "—", "05/03 Ana", "—", "Total"],
    ],
    ["with a single divider and no rows", "", ["Nada no período.", "—", "Total"]],
  ])("prints %s", (_, subtitle, middle) => {
    // An empty subtitle comes with no rows here, so one case covers both the missing subtitle
    // block and the line that stands in for rows.
    const doc = list(subtitle, subtitle ? [{ left: "05/03 Ana", right: "R$ 7" }] : []);
    expect(lefts(doc)).toEqual([
      "VENDAS FIADAS",
      "Loja Centro",
      "—",
      ...middle,
      "Impresso em 05/03 09:00",
    ]);
  });
});

describe("print context", () => {
  it.each([
    ["its own currency", "EUR", "€"],
    ["an empty currency", "", "R$"],
    ["a currency that is not text", 978, "R$"],
  ])("writes money in %s", (_, currency, mark) => {
    // The locale stays pt-BR while the currency changes, so only the currency mark tells the cases
    // apart. An empty or non-text currency ends as R$.
    expect(printCtx({ name: "L", currency }, { locale: "pt-BR" }).money(100)).toContain(mark);
  });

  // The width counts only as text: the number 58 gives 80, just as a missing print setting does.
  it.each([
    [{ paperWidth: "58" }, "58"],
    [{ paperWidth: "80" }, "80"],
    [{ paperWidth: 58 }, "80"],
    [null, "80"],
  ])("reads paper %j as %s", (print, width) => {
    expect(printCtx({ name: "L", print }).paperWidth).toBe(width);
  });
});

describe("entryRowLabel", () => {
  const kind = (k: string | null | undefined) => (k === "sale" ? "Venda avulsa" : "Outro");
  // Covers the fallbacks too: an order without a number keeps the bare #, a settlement drops its
  // note, and one without a number becomes a plain payment.
  it.each([
    [{ origin: "order", orderNumber: 1234 }, "Pedido #1234"],
    [{ origin: "order", orderNumber: null, takenByName: "Rui" }, "Pedido # · retirado por Rui"],
    [{ origin: "manual", kind: "sale", note: "2 refrigerantes" }, "Venda avulsa · 2 refrigerantes"],
    [{ origin: "settlement", orderNumber: "88", note: "ignored" }, "Pagamento · pedido #88"],
    [{ origin: "settlement" }, "Pagamento"],
    [{ origin: "reversal" }, "Estorno"],
    [{ origin: "adjustment" }, "Ajuste/perdão"],
  ])("names %j %s", (entry, label) => {
    expect(entryRowLabel(entry, ctx.tr, kind)).toBe(label);
  });
});

describe("fitToPrinter", () => {
  // Each row carries its own index as text, so a lost or repeated line at a split would show.
  const lines = (n: number): PrintLine[] =>
    Array.from({ length: n }, (_, i) => ({ type: "row", left: `${i}`, right: "" }));

  it("sends a document of 301 lines in two parts and keeps one of 300 whole", () => {
    const parts = fitToPrinter({ title: "Extrato do fiado", paperWidth: "80", lines: lines(301) });
    expect(parts.map((p) => [p.title, p.lines.length])).toEqual([
      ["Extrato do fiado (1/2)", 300],
      ["Extrato do fiado (2/2)", 1],
    ]);
    expect(parts[1]?.lines[0]).toMatchObject({ left: "300" });
    expect(fitToPrinter({ title: "X", paperWidth: "80", lines: lines(300) })).toHaveLength(1);
  });

  it("cuts a text past 1000 characters with …", () => {
    const long = "a".repeat(1001);
    // The row pairs a left text of exactly 1000 characters, which must stay whole, with a right
    // one of 1001, which becomes 999 characters plus the ellipsis.
    const [fitted] = fitToPrinter({
      title: "X",
      paperWidth: "80",
      lines: [
        { type: "text", text: long },
        { type: "row", left: "a".repeat(1000), right: long },
      ],
    });
    const [first, second] = fitted?.lines ?? [];
    expect(first).toMatchObject({ text: `${"a".repeat(999)}…` });
    expect(second).toMatchObject({ left: "a".repeat(1000), right: `${"a".repeat(999)}…` });
  });
});

describe("buildFiadoSheetHtml", () => {
  it("escapes every inserted text, marks right columns and holds no script", () => {
    // The row has three cells for two columns, to check that a cell past the last column is still
    // written, without a class.
    const html = buildFiadoSheetHtml({
      title: "Vendas <fiadas>",
      storeName: "Bar & Cia",
      subtitle: 'Hoje "todas"',
      columns: [{ label: "Cliente" }, { label: "Valor", right: true }],
      rows: [["<script>alert(1)</script> & 'Zé'", "R$ 5,00", "extra"]],
      totals: [{ label: "Total", value: "R$ 5,00" }],
      printedAt: "Impresso em 05/03 14:07",
    });
    expect(html.startsWith("<!doctype html>")).toBe(true);
    expect(html).toContain("<title>Vendas &lt;fiadas&gt;</title>");
    expect(html).toContain("Bar &amp; Cia · Hoje &quot;todas&quot;");
    // The apostrophes come through unchanged, while angle brackets and the ampersand are escaped.
    expect(html).toContain("<td>&lt;script&gt;alert(1)&lt;/script&gt; &amp; 'Zé'</td>");
    expect(html).toContain('<th class="r">Valor</th>');
    expect(html).toContain('<td class="r">R$ 5,00</td><td>extra</td>');
    // The last alternative looks for an apostrophe followed by an equals sign before the next tag,
    // as in a single-quoted attribute. The quoted name in the row passes because its closing td
    // comes first.
    expect(html).not.toMatch(/<script|src=|href=|'[^<]*=/i);
  });
});
