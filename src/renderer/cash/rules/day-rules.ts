// The business day's summary by sales channel: its record, one summary out of several stores',
// and the labels its paper takes.

import type { DaySummaryLabels, OrderCount } from "@kordio/contracts/print-day-summary";
import { codeTexts } from "../../foundation/format/code-texts";
import { t } from "../../foundation/i18n/t";
import { cashMethodLabel } from "../records/method-labels";

export interface DayChannel {
  origin: string;
  orders: number;
  soldCents: number;
  withStoreCents: number;
  toReceiveCents: number;
}

interface DayCanceledOrder {
  order: string;
  totalCents: number;
  reason?: string | null;
  by?: string | null;
  authorizedBy?: string | null;
}

export interface DayReport {
  businessDay: string;
  currency?: string | null;
  channels: DayChannel[];
  onTheWay: OrderCount;
  notDispatched: OrderCount;
  canceled: OrderCount;
  awaitingPayment?: OrderCount | null;
  canceledList?: DayCanceledOrder[] | null;
}

type Fields = Record<string, unknown>;
const fieldsOf = (value: unknown): Fields | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;
const centsOf = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.round(value) : 0;
const countOf = (value: unknown): OrderCount => {
  const c = fieldsOf(value) ?? {};
  return { orders: centsOf(c.orders), totalCents: centsOf(c.totalCents) };
};

/** The summary of a "cashRegister.daySummary" answer; null when it is none (a failed load). */
export function daySummaryOf(answer: unknown): DayReport | null {
  const a = fieldsOf(answer);
  if (!a || typeof a.businessDay !== "string") return null;
  const channels = (Array.isArray(a.channels) ? a.channels : []).flatMap((value): DayChannel[] => {
    const c = fieldsOf(value);
    if (!c || typeof c.origin !== "string") return [];
    return [
      {
        origin: c.origin,
        orders: centsOf(c.orders),
        soldCents: centsOf(c.soldCents),
        withStoreCents: centsOf(c.withStoreCents),
        toReceiveCents: centsOf(c.toReceiveCents),
      },
    ];
  });
  return {
    businessDay: a.businessDay,
    currency: typeof a.currency === "string" ? a.currency : null,
    channels,
    onTheWay: countOf(a.onTheWay),
    notDispatched: countOf(a.notDispatched),
    canceled: countOf(a.canceled),
    awaitingPayment: fieldsOf(a.awaitingPayment) ? countOf(a.awaitingPayment) : null,
    canceledList: Array.isArray(a.canceledList)
      ? (a.canceledList.filter((c) => fieldsOf(c)) as DayCanceledOrder[])
      : null,
  };
}

const plus = (a: OrderCount, b: OrderCount): OrderCount => ({
  orders: a.orders + b.orders,
  totalCents: a.totalCents + b.totalCents,
});

/**
 * One summary out of the stores' ones, in store order: channels merged by origin and sorted by
 * sales (ties keep their first appearance), the counts summed, the rest from the first store.
 * Open sales are summed too (absent only when no store has them) and the canceled orders listed
 * store after store, so a merged paper lacks nothing a single store's would show.
 */
export function mergeDays(days: readonly [DayReport, ...DayReport[]]): DayReport {
  const [first] = days;
  const byOrigin = new Map<string, DayChannel>();
  for (const day of days) {
    for (const c of day.channels) {
      const was = byOrigin.get(c.origin);
      byOrigin.set(
        c.origin,
        was
          ? {
              ...was,
              orders: was.orders + c.orders,
              soldCents: was.soldCents + c.soldCents,
              withStoreCents: was.withStoreCents + c.withStoreCents,
              toReceiveCents: was.toReceiveCents + c.toReceiveCents,
            }
          : { ...c },
      );
    }
  }
  // Array.prototype.sort is stable: equal sales keep the order the map met them in.
  const channels = [...byOrigin.values()].sort((a, b) => b.soldCents - a.soldCents);
  const awaiting = days.flatMap((d) => (d.awaitingPayment ? [d.awaitingPayment] : []));
  const canceledLists = days.flatMap((d) => (d.canceledList ? [d.canceledList] : []));
  return {
    ...first,
    channels,
    onTheWay: days.slice(1).reduce((sum, d) => plus(sum, d.onTheWay), first.onTheWay),
    notDispatched: days
      .slice(1)
      .reduce((sum, d) => plus(sum, d.notDispatched), first.notDispatched),
    canceled: days.slice(1).reduce((sum, d) => plus(sum, d.canceled), first.canceled),
    awaitingPayment: awaiting.length > 0 ? awaiting.reduce(plus) : null,
    canceledList: canceledLists.length > 0 ? canceledLists.flat() : null,
  };
}

/** A channel origin's text, or its key. */
export function originLabel(origin: string): string {
  return codeTexts.origin(origin);
}

/** The labels of the day-summary paper, in the current language. */
export function dayLabels(): DaySummaryLabels {
  return {
    title: t("caixa:print.dayTitle"),
    sold: t("caixa:print.sold"),
    orders: t("caixa:print.orders"),
    avgTicket: t("caixa:print.avgTicket"),
    byChannel: t("caixa:print.daySummary"),
    byMethod: t("caixa:print.byMethod"),
    toReceive: t("caixa:print.toReceive"),
    onTheWay: t("caixa:print.onTheWay"),
    notDispatched: t("caixa:print.notDispatched"),
    canceled: t("caixa:print.canceled"),
    awaitingPayment: t("caixa:print.awaitingPayment"),
    cashDrawer: t("caixa:print.cashDrawer"),
    sangria: t("caixa:print.sangria"),
    suprimento: t("caixa:print.suprimento"),
    expectedCash: t("caixa:print.expectedCash"),
    printedAt: t("caixa:print.printedAt"),
    authorizedBy: (name) => t("caixa:print.authorizedBy", { name }),
    methodLabel: cashMethodLabel,
    originLabel,
  };
}

/** What a store's paper is printed with: its width and its money. */
export interface StorePaper {
  name: string;
  paperMm: 58 | 80;
  currency: string;
}

/** The store's name, paper ("58" is 58 mm, anything else 80 mm) and currency ("BRL" when none). */
export function storePaper(store: object | null | undefined): StorePaper {
  const s = (store ?? {}) as {
    name?: unknown;
    currency?: unknown;
    paperWidth?: unknown;
    print?: { paperWidth?: unknown } | null;
  };
  const width = s.print?.paperWidth ?? s.paperWidth;
  return {
    name: typeof s.name === "string" ? s.name : "",
    paperMm: String(width ?? "") === "58" ? 58 : 80,
    currency: typeof s.currency === "string" && s.currency ? s.currency : "BRL",
  };
}
