/*
 * Turns store-credit figures into plain lists of text, row and divider lines. A context made once
 * per store binds its name, paper width, currency, clock and words; the builders take it and
 * format all money and dates through it. Amounts come in as cents, and balances are printed as
 * given, never worked out from the listed debts or moves. The builders ignore the printer's
 * limits: fitToPrinter is a separate last step that cuts long texts and splits long documents.
 */
import type { FiadoEvent, FiadoOpenItem } from "@kordio/contracts/fiado-records";
import {
  type PaperWidth,
  PRINT_DOC_MAX_LINES,
  PRINT_DOC_MAX_TEXT,
  type PrintDocument,
  type PrintLine,
  paperWidthOf,
} from "@kordio/contracts/print-document";
import type { ClockPlace } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { type BuiltKey, type TextVariables, t } from "../../foundation/i18n/t";
import { dateTime } from "../rules/period";

// The store-credit line documents for receipt printers: the payment receipt, an account's open
// items, a period's statement and the report list, on three shared blocks.

export type PrintWords = (key: string, values?: TextVariables) => string;

/**
 * What the builders need of a store and its place, already bound, so none of them handles a
 * currency, locale or time zone itself.
 */
interface FiadoPrintContext {
  storeName: string;
  paperWidth: PaperWidth;
  money: (cents: number) => string;
  when: (instant: string) => string;
  tr: PrintWords;
}

/** What the print context reads of a store. */
export interface PrintStore {
  name?: string | null;
  currency?: unknown;
  print?: { paperWidth?: unknown } | null;
}

/** The texts and the wall clock a print is made in; the window's own unless a test names them. */
interface PrintPlace extends ClockPlace {
  words?: (key: BuiltKey, values?: TextVariables) => string;
}

/**
 * Settings of the wrong type don't fail here: a currency that is empty or not text becomes BRL,
 * and a missing name becomes an empty line in the heading.
 */
export function printCtx(store: PrintStore, place: PrintPlace = {}): FiadoPrintContext {
  const currency =
    typeof store.currency === "string" && store.currency !== "" ? store.currency : "BRL";
  const words = place.words ?? t;
  return {
    storeName: store.name ?? "",
    paperWidth: paperWidthOf(store.print?.paperWidth),
    money: (cents) => money(cents, currency, place.locale),
    when: (instant) => dateTime(instant, place),
    // Callers pass the short key, so "paid" looks up "fiado.print.paid". The cast hides a mistyped
    // key from the type checker.
    tr: (key, values) => words(`fiado.print.${key}` as BuiltKey, values),
  };
}

const text = (
  value: string,
  extra: Omit<Extract<PrintLine, { type: "text" }>, "type" | "text"> = {},
): PrintLine => ({
  type: "text",
  text: value,
  ...extra,
});
/**
 * The bold field is left out when not wanted, not set to false; the tests compare whole rows and
 * would see the difference.
 */
const row = (left: string, right: string, bold = false): PrintLine =>
  bold ? { type: "row", left, right, bold: true } : { type: "row", left, right };
/**
 * One object shared by all documents, so a line must be copied and not changed in place.
 */
const divider: PrintLine = { type: "divider" };

/**
 * Returns a new array on each call, which callers may go on pushing to. Only the printed heading
 * is in capitals; the document's title keeps its case.
 */
function head(ctx: FiadoPrintContext, title: string): PrintLine[] {
  return [
    text(title.toUpperCase(), { align: "center", bold: true, size: "big" }),
    text(ctx.storeName, { align: "center" }),
    divider,
  ];
}

function who(
  ctx: FiadoPrintContext,
  name: string | null | undefined,
  phone: string | null | undefined,
): PrintLine[] {
  // An empty name counts as none and prints the "no name" text, whereas a missing phone leaves no
  // line at all.
  const lines = [row(ctx.tr("customer"), name ? name : ctx.tr("noName"))];
  if (phone) lines.push(row(ctx.tr("phone"), phone));
  return lines;
}

function sig(ctx: FiadoPrintContext): PrintLine[] {
  return [
    text(" "),
    text("_".repeat(30), { align: "center" }),
    text(ctx.tr("signature"), { align: "center", size: "small" }),
  ];
}

function doc(ctx: FiadoPrintContext, title: string, lines: PrintLine[]): PrintDocument {
  return { title, paperWidth: ctx.paperWidth, lines };
}

export interface PaidDebt {
  label: string;
  appliedCents: number;
  fullySettled: boolean;
}

export interface FiadoReceiptInput {
  customerName: string | null;
  customerPhone: string | null;
  amountCents: number;
  methodLabel: string;
  operator: string | null;
  at: string;
  /**
   * Null leaves out the "owed before" row; it is tested apart from the balance after payment.
   */
  previousBalanceCents: number | null;
  /** Null on a reprint: today's balance is on the account, not on this paper. */
  balanceCents: number | null;
  creditCents: number;
  orders: readonly PaidDebt[];
  entries: readonly PaidDebt[];
  note: string | null;
}

/**
 * Pushes the lines in paper order: who and when, the payment, the debts it covered, the balances,
 * the note and the signature. Missing optional values drop their line.
 */
export function buildFiadoReceiptDoc(
  ctx: FiadoPrintContext,
  input: FiadoReceiptInput,
): PrintDocument {
  const title = ctx.tr("receiptTitle");
  const lines = [...head(ctx, title), ...who(ctx, input.customerName, input.customerPhone)];
  lines.push(row(ctx.tr("when"), ctx.when(input.at)));
  if (input.operator) lines.push(row(ctx.tr("receivedBy"), input.operator));
  lines.push(divider, row(ctx.tr("paid"), ctx.money(input.amountCents), true));
  lines.push(row(ctx.tr("method"), input.methodLabel));
  // Orders first, then entries, in the order given. With neither, the heading and its divider are
  // dropped too.
  const paid = [...input.orders, ...input.entries];
  if (paid.length > 0) {
    lines.push(divider, text(ctx.tr("whatWasPaid"), { bold: true }));
    for (const debt of paid) {
      // A debt of which 3000 was paid but more remains prints as "Pedido #1234 (parcial)".
      const label = debt.fullySettled ? debt.label : `${debt.label} (${ctx.tr("partial")})`;
      lines.push(row(label, ctx.money(debt.appliedCents)));
    }
  }
  lines.push(divider);
  if (input.previousBalanceCents !== null)
    lines.push(row(ctx.tr("owedBefore"), ctx.money(input.previousBalanceCents)));
  // A null balance means a reprint, which gets a small notice instead. Zero is a real balance and
  // prints in bold, so the test must be against null and not for truthiness.
  if (input.balanceCents !== null)
    lines.push(row(ctx.tr("owesNow"), ctx.money(input.balanceCents), true));
  else lines.push(text(ctx.tr("reprint"), { align: "center", size: "small" }));
  if (input.creditCents > 0) lines.push(row(ctx.tr("creditLeft"), ctx.money(input.creditCents)));
  if (input.note) lines.push(text(`${ctx.tr("note")}: ${input.note}`));
  lines.push(divider, ...sig(ctx));
  return doc(ctx, title, lines);
}

interface FiadoOpenPrintInput {
  customerName: string | null;
  customerPhone: string | null;
  balanceCents: number;
  creditCents: number;
  /** The limit in force; 0 for none. */
  limitCents: number;
  open: readonly FiadoOpenItem[];
  /**
   * Keyed by the open item's public id; an id without an entry simply prints no item lines.
   */
  itemsByOrder: Readonly<Record<string, readonly { quantity: number; name: string }[]>>;
  kindLabel: (kind: string | null | undefined) => string;
}

/**
 * The print time is a parameter so that a test can fix it; left out, it is taken anew at each
 * call.
 */
export function buildFiadoOpenDoc(
  ctx: FiadoPrintContext,
  input: FiadoOpenPrintInput,
  now: string = new Date().toISOString(),
): PrintDocument {
  const title = ctx.tr("openTitle");
  const lines = [...head(ctx, title), ...who(ctx, input.customerName, input.customerPhone)];
  lines.push(row(ctx.tr("printedAt"), ctx.when(now)), divider);
  if (input.open.length === 0) lines.push(text(ctx.tr("nothingOpen"), { align: "center" }));
  for (const debt of input.open) {
    const name =
      debt.source === "entry"
        ? input.kindLabel(debt.kind)
        : ctx.tr("order", { number: debt.number ?? "" });
    // The amount is what is still open, not the original debt: 4000 with 1000 settled shows 3000
    // here and the 1000 on a line below.
    lines.push(row(`${ctx.when(debt.createdAt)} ${name}`, ctx.money(debt.openCents), true));
    if (debt.source === "entry" && debt.note) lines.push(text(`  ${debt.note}`, { size: "small" }));
    for (const item of input.itemsByOrder[debt.publicId] ?? [])
      lines.push(text(`  ${item.quantity}x ${item.name}`, { size: "small" }));
    const settled = debt.settledCents ?? 0;
    if (settled > 0)
      lines.push(
        text(`  ${ctx.tr("alreadyPaid", { value: ctx.money(settled) })}`, { size: "small" }),
      );
  }
  lines.push(divider, row(ctx.tr("totalOwed"), ctx.money(input.balanceCents), true));
  if (input.creditCents > 0) lines.push(row(ctx.tr("creditLeft"), ctx.money(input.creditCents)));
  if (input.limitCents > 0) lines.push(row(ctx.tr("limit"), ctx.money(input.limitCents)));
  return doc(ctx, title, lines);
}

interface FiadoStatementInput {
  customerName: string | null;
  customerPhone: string | null;
  balanceCents: number;
  from: string | null;
  to: string | null;
  events: readonly FiadoEvent[];
  eventLabel: (event: FiadoEvent) => string;
}

/**
 * Selects and orders the period's moves first, then lists and sums them in one pass, so the two
 * totals cover exactly the moves printed.
 */
export function buildFiadoStatementDoc(
  ctx: FiadoPrintContext,
  input: FiadoStatementInput,
): PrintDocument {
  // Times are compared as text, which follows time order only while all instants share one ISO
  // form and zone. Both ends of the period are included. The filter makes a new array, so sorting
  // leaves the caller's events as they were, and moves at the same instant keep their order.
  const moves = input.events
    .filter(
      (e) =>
        e.amountCents !== null &&
        e.amountCents !== undefined &&
        (e.direction === "debit" || e.direction === "credit") &&
        e.reversed !== true &&
        (input.from === null || e.at >= input.from) &&
        (input.to === null || e.at <= input.to),
    )
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  const title = ctx.tr("statementTitle");
  // Keeps the first five characters of a date such as "05/03 14:07", so it relies on the day and
  // month coming first.
  const day = (instant: string) => ctx.when(instant).slice(0, 5);
  const start = input.from === null ? "…" : day(input.from);
  const end = input.to === null ? ctx.tr("today") : day(input.to);
  const lines = [...head(ctx, title), ...who(ctx, input.customerName, input.customerPhone)];
  lines.push(row(ctx.tr("period"), `${start} – ${end}`), divider);
  let bought = 0;
  let paid = 0;
  for (const move of moves) {
    const cents = move.amountCents ?? 0;
    const credit = move.direction === "credit";
    // Amounts are added unsigned to one side or the other. A purchase of 1000 and a payment of 300
    // give 1000 and 300, and the minus is put on the payment's row alone.
    if (credit) paid += cents;
    else bought += cents;
    lines.push(
      row(`${day(move.at)} ${input.eventLabel(move)}`, `${credit ? "-" : ""}${ctx.money(cents)}`),
    );
    for (const item of move.items ?? [])
      lines.push(text(`  ${item.quantity}x ${item.name}`, { size: "small" }));
  }
  if (moves.length === 0) lines.push(text(ctx.tr("nothingInPeriod"), { align: "center" }));
  lines.push(divider, row(ctx.tr("boughtInPeriod"), ctx.money(bought)));
  lines.push(row(ctx.tr("paidInPeriod"), ctx.money(paid)));
  lines.push(row(ctx.tr("owesNow"), ctx.money(input.balanceCents), true));
  return doc(ctx, title, lines);
}

export interface FiadoListPrintInput {
  title: string;
  subtitle: string;
  rows: readonly { left: string; right: string }[];
  totals: readonly { label: string; cents: number }[];
}

export function buildFiadoListDoc(
  ctx: FiadoPrintContext,
  input: FiadoListPrintInput,
  now: string = new Date().toISOString(),
): PrintDocument {
  const lines = head(ctx, input.title);
  // The subtitle brings its own divider; without one the heading's divider is enough, and two in a
  // row are avoided.
  if (input.subtitle) lines.push(text(input.subtitle, { size: "small" }), divider);
  for (const r of input.rows) lines.push(row(r.left, r.right));
  if (input.rows.length === 0) lines.push(text(ctx.tr("nothingInPeriod"), { align: "center" }));
  lines.push(divider);
  for (const total of input.totals) lines.push(row(total.label, ctx.money(total.cents), true));
  lines.push(text(`${ctx.tr("printedAt")} ${ctx.when(now)}`, { size: "small" }));
  return doc(ctx, input.title, lines);
}

/** What the one-line text of a report row reads. */
interface EntryRowFields {
  origin: string;
  orderNumber?: string | number | null;
  kind?: string | null;
  note?: string | null;
  takenByName?: string | null;
}

/**
 * Joins the parts that have text with a dot: a manual sale with a note gives "Venda avulsa · 2
 * refrigerantes". The note is used for manual entries only, and an origin not named here reads as
 * an adjustment.
 */
export function entryRowLabel(
  entry: EntryRowFields,
  tr: PrintWords,
  kindText: (kind: string | null | undefined) => string,
): string {
  // A missing number becomes empty text, which prints a bare # for an order and selects the plain
  // payment text for a settlement.
  const number =
    entry.orderNumber === null || entry.orderNumber === undefined ? "" : String(entry.orderNumber);
  let base: string;
  if (entry.origin === "order") base = tr("order", { number });
  else if (entry.origin === "manual") base = kindText(entry.kind);
  else if (entry.origin === "settlement")
    base = number ? tr("paymentOfOrder", { number }) : tr("payment");
  else if (entry.origin === "reversal") base = tr("reversal");
  else base = tr("adjustment");
  const parts = [
    base,
    entry.origin === "manual" ? (entry.note ?? "") : "",
    entry.takenByName ? tr("takenBy", { name: entry.takenByName }) : "",
  ];
  return parts.filter((part) => part !== "").join(" · ");
}

/**
 * One place is kept for the ellipsis, so the result is exactly as long as the limit: with 1000, a
 * text of 1001 keeps 999 characters.
 */
const cut = (value: string) =>
  value.length > PRINT_DOC_MAX_TEXT ? `${value.slice(0, PRINT_DOC_MAX_TEXT - 1)}…` : value;

function fitLine(line: PrintLine): PrintLine {
  if (line.type === "text") return { ...line, text: cut(line.text) };
  if (line.type === "row") return { ...line, left: cut(line.left), right: cut(line.right) };
  return line;
}

/**
 * The documents a line document goes out as, within what a print device takes: a text past the
 * limit is cut with "…", and past the most lines the document goes in parts titled "… (n/m)".
 */
export function fitToPrinter(document: PrintDocument): PrintDocument[] {
  // The lines are copied as they are cut, so the caller's document keeps its full texts.
  const lines = document.lines.map(fitLine);
  if (lines.length <= PRINT_DOC_MAX_LINES) return [{ ...document, lines }];
  const parts: PrintDocument[] = [];
  // With a limit of 300, 301 lines give 2 parts, of 300 and 1. The split goes by count alone, so a
  // debt and its item lines may fall in different parts, and the heading is not repeated.
  const count = Math.ceil(lines.length / PRINT_DOC_MAX_LINES);
  for (let i = 0; i < count; i++) {
    parts.push({
      ...document,
      title: `${document.title} (${i + 1}/${count})`,
      lines: lines.slice(i * PRINT_DOC_MAX_LINES, (i + 1) * PRINT_DOC_MAX_LINES),
    });
  }
  return parts;
}
