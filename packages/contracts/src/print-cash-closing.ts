// The cash closing paper, printed when a cash-register session is closed.

import { expectedByCountGroup } from "./cash-register";
import {
  boldText,
  canceledRows,
  type DaySummary,
  docPaperWidth,
  formatDateTime,
  formatDay,
  hasOrders,
  headingLines,
  type MoneyFormatter,
  methodRows,
  row,
  sum,
  type TotalsByMethod,
  withCount,
} from "./print-day-summary";
import type { PrintDocument, PrintLine } from "./print-document";

/** Amounts of the card and PIX count groups. */
export interface CountGroupCents {
  /**
   * Null or absent means the group was not counted, and its whole block is left off the paper; a
   * counted 0 still prints.
   */
  card?: number | null;
  pix?: number | null;
}

export interface CashSessionStoreTotal {
  storeName: string;
  salesCount: number;
  totalCents: number;
}

/** A closed cash-register session as the cloud answers it. */
export interface CashSession {
  businessDay?: string | null;
  openedAt: string | null;
  closedAt: string | null;
  /**
   * Tested with `=== true`, so an absent value prints the closing time without the automatic mark.
   */
  autoClosed?: boolean;
  closedByEmail?: string | null;
  openingFloatCents: number;
  /**
   * Null prints as zero money, whereas a null `countedCashCents` prints the not-counted label.
   */
  expectedCashCents: number | null;
  /** Null when nobody counted. */
  countedCashCents: number | null;
  /**
   * Counted against expected: above 0 prints as over, below 0 as short, null as not counted.
   */
  differenceCents: number | null;
  countedByMethod?: CountGroupCents | null;
  differenceByMethod?: CountGroupCents | null;
  totalsByMethod: TotalsByMethod;
  byStore?: CashSessionStoreTotal[] | null;
  note?: string | null;
}

/**
 * `byStore`, `awaitingPayment` and `authorizedBy` are optional, and leaving one out drops its part
 * of the paper even when the data is there.
 */
export interface CashClosingLabels {
  title: string;
  opened: string;
  closed: string;
  auto: string;
  openingFloat: string;
  /**
   * Does double duty: it labels the cash row and also yields the qualifier for the card and PIX
   * rows, so its wording affects those too.
   */
  expectedCash: string;
  countedCash: string;
  difference: string;
  notCounted: string;
  card: string;
  pix: string;
  byMethod: string;
  note: string;
  daySummary: string;
  sold: string;
  toReceive: string;
  onTheWay: string;
  canceled: string;
  over: string;
  short: string;
  exact: string;
  byStore?: string;
  awaitingPayment?: string;
  methodLabel: (method: string) => string;
  originLabel: (origin: string) => string;
  authorizedBy?: (name: string) => string;
}

export interface CashClosingDocInput {
  storeName?: string;
  session: CashSession;
  /**
   * Null leaves out the whole day summary section.
   */
  daySummary: DaySummary | null;
  labels: CashClosingLabels;
  paperMm: number;
  money: MoneyFormatter;
  /** The print time; the clock when absent. */
  now?: Date;
}

const NO_TIME = "—";
/**
 * Compared in lower case. A label language that names cash by another word needs that word here,
 * or the qualifier may pick it up.
 */
const CASH_WORDS = new Set(["cash", "dinheiro"]);

/**
 * The lower-case word that marks an amount as expected, taken from the expected-cash label: the
 * word that does not name cash ("Expected cash" gives "expected", "Dinheiro esperado" "esperado").
 */
export function expectedQualifier(expectedCashLabel: string): string {
  const words = expectedCashLabel.trim().split(/\s+/);
  // When every word names cash, the first word is used: "Cash" alone gives "cash".
  const word = words.find((w) => !CASH_WORDS.has(w.toLowerCase())) ?? words[0] ?? "";
  return word.toLowerCase();
}

/**
 * The sign reaches the formatter unchanged, so -500 prints as the formatted negative amount
 * followed by the short label in parentheses. Null must be tested apart from 0, because 0 is a
 * real, exact result.
 */
function difference(cents: number | null | undefined, l: CashClosingLabels, money: MoneyFormatter) {
  if (cents === null || cents === undefined) return l.notCounted;
  if (cents === 0) return `${money(0)} ${l.exact}`;
  return `${money(cents)} (${cents > 0 ? l.over : l.short})`;
}

/**
 * Gives three rows for each counted group: expected, counted, difference. With the label "Expected
 * cash", the card's first row reads as the card label followed by "(expected)".
 */
function countGroupLines(input: CashClosingDocInput): PrintLine[] {
  const { session: s, labels: l, money } = input;
  const expected = expectedByCountGroup(s.expectedCashCents ?? 0, s.totalsByMethod ?? {});
  const qualifier = expectedQualifier(l.expectedCash);
  const lines: PrintLine[] = [];
  for (const group of ["card", "pix"] as const) {
    const counted = s.countedByMethod?.[group];
    // Tests for null and undefined rather than falsiness, so a group counted as 0 keeps its rows
    // and can show a shortage.
    if (counted === null || counted === undefined) continue;
    const label = group === "card" ? l.card : l.pix;
    lines.push(
      row(`${label} (${qualifier})`, money(expected[group])),
      row(label, money(counted)),
      row(l.difference, difference(s.differenceByMethod?.[group], l, money), true),
    );
  }
  return lines;
}

/**
 * Works out sold and to-receive by adding up the channels, so the bold total matches the channel
 * rows below it. No channels gives a sold row of zero.
 */
function daySummaryLines(day: DaySummary, l: CashClosingLabels, money: MoneyFormatter) {
  const channels = day.channels ?? [];
  const toReceive = sum(channels, (c) => c.toReceiveCents);
  const lines: PrintLine[] = [
    { type: "divider" },
    boldText(l.daySummary),
    row(l.sold, money(sum(channels, (c) => c.soldCents)), true),
  ];
  for (const c of channels) {
    lines.push(row(withCount(l.originLabel(c.origin), c.orders), money(c.soldCents)));
  }
  if (toReceive > 0) lines.push(row(l.toReceive, money(toReceive)));
  if (hasOrders(day.onTheWay)) {
    lines.push(row(withCount(l.onTheWay, day.onTheWay.orders), money(day.onTheWay.totalCents)));
  }
  if (hasOrders(day.canceled)) {
    lines.push(
      row(withCount(l.canceled, day.canceled.orders), money(day.canceled.totalCents)),
      ...canceledRows(day.canceledList, l.authorizedBy, money),
    );
  }
  // Needs both open orders and a label; callers that pass no label get no row.
  if (hasOrders(day.awaitingPayment) && l.awaitingPayment !== undefined) {
    const open = day.awaitingPayment;
    lines.push(row(withCount(l.awaitingPayment, open.orders), money(open.totalCents)));
  }
  return lines;
}

/** The cash closing paper of a closed session. */
export function buildCashClosingDoc(input: CashClosingDocInput): PrintDocument {
  const { session: s, labels: l, money } = input;
  // A missing or unreadable closing time becomes a dash, so the row still prints.
  const closed = formatDateTime(s.closedAt) ?? NO_TIME;
  const lines: PrintLine[] = headingLines(input.storeName, l.title);
  if (s.businessDay) lines.push({ type: "text", text: formatDay(s.businessDay), align: "center" });
  lines.push(
    { type: "divider" },
    row(l.opened, formatDateTime(s.openedAt) ?? NO_TIME),
    row(l.closed, s.autoClosed === true ? `${closed} · ${l.auto}` : closed),
  );
  if (s.closedByEmail) lines.push({ type: "text", text: s.closedByEmail, size: "small" });
  // The cash rows print even when nobody counted; the count and the difference then carry the
  // not-counted label. Card and PIX blocks follow directly, under the same divider.
  lines.push(
    row(l.openingFloat, money(s.openingFloatCents)),
    { type: "divider" },
    row(l.expectedCash, money(s.expectedCashCents ?? 0)),
    row(l.countedCash, s.countedCashCents == null ? l.notCounted : money(s.countedCashCents)),
    row(l.difference, difference(s.differenceCents, l, money), true),
    ...countGroupLines(input),
  );

  // Methods with a total of 0 or less yield no row, so the heading is added only when some row
  // remains.
  const methods = methodRows(s.totalsByMethod, l.methodLabel, money);
  if (methods.length > 0) lines.push({ type: "divider" }, boldText(l.byMethod), ...methods);

  const stores = s.byStore ?? [];
  if (stores.length > 0 && l.byStore !== undefined) {
    lines.push({ type: "divider" }, boldText(l.byStore));
    for (const st of stores) {
      lines.push(row(withCount(st.storeName, st.salesCount), money(st.totalCents)));
    }
  }

  // An empty note is skipped along with its divider and heading.
  if (s.note) lines.push({ type: "divider" }, boldText(l.note), { type: "text", text: s.note });
  if (input.daySummary !== null) lines.push(...daySummaryLines(input.daySummary, l, money));

  lines.push(
    { type: "divider" },
    {
      type: "text",
      text: formatDateTime(input.now ?? new Date()) ?? "",
      align: "center",
      size: "small",
    },
  );
  return { title: l.title, paperWidth: docPaperWidth(input.paperMm), lines };
}
