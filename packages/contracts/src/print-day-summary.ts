// The day summary paper, and the pieces it shares with the cash closing paper. The builders carry
// no language and no currency: the caller passes every label and the money formatter.

import type { PrintDocument, PrintLine } from "./print-document";
import { pad2 } from "./zoned-time";

/** Orders and their total, as the cloud sums a group of a business day. */
export interface OrderCount {
  orders: number;
  totalCents: number;
}

export interface DaySummaryChannel {
  origin: string;
  orders: number;
  soldCents: number;
  toReceiveCents: number;
}

export interface CanceledEntry {
  /** A text naming the order. */
  order: string;
  totalCents: number;
  reason?: string | null;
  by?: string | null;
  authorizedBy?: string | null;
}

/** The cloud's summary of a business day. */
export interface DaySummary {
  businessDay: string;
  channels: DaySummaryChannel[];
  onTheWay: OrderCount;
  canceled: OrderCount;
  notDispatched?: OrderCount | null;
  awaitingPayment?: OrderCount | null;
  canceledList?: CanceledEntry[] | null;
}

export type MoneyFormatter = (cents: number) => string;

/** Payment method key to cents, in the cloud's order. */
export type TotalsByMethod = Record<string, number>;

export interface DaySummaryLabels {
  title: string;
  sold: string;
  orders: string;
  avgTicket: string;
  byChannel: string;
  byMethod: string;
  toReceive: string;
  onTheWay: string;
  notDispatched: string;
  canceled: string;
  awaitingPayment: string;
  cashDrawer: string;
  sangria: string;
  suprimento: string;
  expectedCash: string;
  printedAt: string;
  methodLabel: (method: string) => string;
  originLabel: (origin: string) => string;
  authorizedBy?: (name: string) => string;
}

export interface DaySummaryCash {
  sangriaCents: number;
  suprimentoCents: number;
  expectedCashCents: number;
}

export interface DaySummaryDocInput {
  storeName?: string;
  daySummary: DaySummary;
  totalsByMethod: TotalsByMethod | null;
  /** The drawer's figures while a session is open, else null. */
  cash: DaySummaryCash | null;
  labels: DaySummaryLabels;
  paperMm: number;
  money: MoneyFormatter;
  /** The print time; the clock when absent. */
  now?: Date;
}

// --- Shared pieces -------------------------------------------------------------------

export const docPaperWidth = (paperMm: number): PrintDocument["paperWidth"] =>
  paperMm === 58 ? "58" : "80";

/** "YYYY-MM-DD" as "DD/MM/YYYY"; anything that does not split in three parts stays as it is. */
export function formatDay(day: string): string {
  const parts = day.split("-");
  if (parts.length !== 3 || parts.some((p) => p === "")) return day;
  return `${parts[2]}/${parts[1]}/${parts[0]}`;
}

/** The PC's local date and time as "DD/MM, HH:MM"; null, absent or unreadable gives null. */
export function formatDateTime(at: Date | string | null | undefined): string | null {
  if (at === null || at === undefined) return null;
  const d = typeof at === "string" ? new Date(at) : at;
  if (Number.isNaN(d.getTime())) return null;
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}, ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export const withCount = (label: string, count: number) => `${label} (${count})`;

export const row = (left: string, right: string, bold = false): PrintLine =>
  bold ? { type: "row", left, right, bold: true } : { type: "row", left, right };

export const boldText = (text: string): PrintLine => ({ type: "text", text, bold: true });

export const hasOrders = (c: OrderCount | null | undefined): c is OrderCount =>
  c !== null && c !== undefined && c.orders > 0;

export const sum = <T>(list: readonly T[], pick: (x: T) => number) =>
  list.reduce((acc, x) => acc + pick(x), 0);

/** Rows of the methods whose total is above 0, in the record's order. */
export function methodRows(
  totals: TotalsByMethod | null | undefined,
  methodLabel: (m: string) => string,
  money: MoneyFormatter,
): PrintLine[] {
  return Object.entries(totals ?? {})
    .filter(([, cents]) => cents > 0)
    .map(([method, cents]) => row(methodLabel(method), money(cents)));
}

/** Each canceled order, and a small line of reason, who and authoriser when any is there. */
export function canceledRows(
  list: readonly CanceledEntry[] | null | undefined,
  authorizedBy: ((name: string) => string) | undefined,
  money: MoneyFormatter,
): PrintLine[] {
  const lines: PrintLine[] = [];
  for (const entry of list ?? []) {
    lines.push(row(`  ${entry.order}`, money(entry.totalCents)));
    const who =
      entry.authorizedBy && authorizedBy !== undefined ? authorizedBy(entry.authorizedBy) : "";
    const parts = [entry.reason ?? "", entry.by ?? "", who].filter((p) => p !== "");
    if (parts.length > 0)
      lines.push({ type: "text", text: `  ${parts.join(" · ")}`, size: "small" });
  }
  return lines;
}

/** The heading lines both papers open with. */
export function headingLines(storeName: string | undefined, title: string): PrintLine[] {
  const lines: PrintLine[] = [];
  if (storeName)
    lines.push({ type: "text", text: storeName, align: "center", bold: true, size: "big" });
  lines.push({ type: "text", text: title, align: "center" });
  return lines;
}

// --- Day summary paper ---------------------------------------------------------------

/** The day summary paper of a business day. */
export function buildDaySummaryDoc(input: DaySummaryDocInput): PrintDocument {
  const { daySummary: day, labels, money } = input;
  const channels = day.channels ?? [];
  const sold = sum(channels, (c) => c.soldCents);
  const orders = sum(channels, (c) => c.orders);
  const toReceive = sum(channels, (c) => c.toReceiveCents);
  const lines: PrintLine[] = [
    ...headingLines(input.storeName, labels.title),
    { type: "text", text: formatDay(day.businessDay), align: "center" },
    { type: "divider" },
    row(labels.sold, money(sold), true),
    row(labels.orders, String(orders)),
    row(labels.avgTicket, money(orders > 0 ? Math.round(sold / orders) : 0)),
  ];

  if (channels.length > 0) {
    lines.push({ type: "divider" }, boldText(labels.byChannel));
    for (const c of channels) {
      lines.push(row(withCount(labels.originLabel(c.origin), c.orders), money(c.soldCents)));
    }
  }

  const methods = methodRows(input.totalsByMethod, labels.methodLabel, money);
  if (methods.length > 0) lines.push({ type: "divider" }, boldText(labels.byMethod), ...methods);

  const pending: [string, OrderCount | null | undefined][] = [
    [labels.onTheWay, day.onTheWay],
    [labels.notDispatched, day.notDispatched],
    [labels.awaitingPayment, day.awaitingPayment],
  ];
  if (toReceive > 0 || pending.some(([, c]) => hasOrders(c))) {
    lines.push({ type: "divider" });
    if (toReceive > 0) lines.push(row(labels.toReceive, money(toReceive)));
    for (const [label, c] of pending) {
      if (hasOrders(c)) lines.push(row(withCount(label, c.orders), money(c.totalCents)));
    }
  }

  if (hasOrders(day.canceled)) {
    lines.push(
      { type: "divider" },
      row(withCount(labels.canceled, day.canceled.orders), money(day.canceled.totalCents), true),
      ...canceledRows(day.canceledList, labels.authorizedBy, money),
    );
  }

  const cash = input.cash;
  if (cash !== null) {
    lines.push({ type: "divider" }, boldText(labels.cashDrawer));
    if (cash.suprimentoCents > 0) lines.push(row(labels.suprimento, money(cash.suprimentoCents)));
    if (cash.sangriaCents > 0) lines.push(row(labels.sangria, money(cash.sangriaCents)));
    lines.push(row(labels.expectedCash, money(cash.expectedCashCents), true));
  }

  const printed = formatDateTime(input.now ?? new Date()) ?? "";
  lines.push(
    { type: "divider" },
    { type: "text", text: `${labels.printedAt} ${printed}`, align: "center", size: "small" },
  );
  return { title: labels.title, paperWidth: docPaperWidth(input.paperMm), lines };
}
