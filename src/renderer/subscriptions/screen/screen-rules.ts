/*
 * Pure decisions behind the subscriptions list, taken from rows, config and summary without
 * keeping state. The list is first cut to its open rows, and counts, chips and counter hints are
 * then worked out from those. For a single row, tone, badge and information line each run their
 * own chain of cases, where the first match wins, so the order of the checks is the priority.
 * Config and summary may be null while they load, and the functions then fall back to the rows or
 * to defaults.
 */
import {
  addDays,
  isSentChargeMode,
  type SubscriptionConfig,
  type SubscriptionPaymentMode,
  type SubscriptionRow,
  type SubscriptionSummary,
  weekdayOf,
} from "@kordio/contracts/subscriptions";
import { zonedMinutes } from "@kordio/contracts/zoned-time";
import { money } from "../../foundation/format/money";
import { storeZone } from "../../foundation/format/store-zone";
import { t, tCount } from "../../foundation/i18n/t";
import type { Tone } from "../../foundation/kit/tones";
import { hasOverdueInvoice, isAwaitingPayment, matchesFilter } from "../rules/plan";
import {
  agoText,
  cardText,
  dayMonthOf,
  hourOf,
  monthLower,
  onDeliveryName,
  paymentModeName,
  paymentModeShort,
  STATUS_TONE,
  weekdayName,
} from "../rules/texts";

// What the subscriptions list works out of its rows and rules at every display: the rows it
// shows, the counters' places, the chips, and each row's tone, badge and information line.

/** The order of the payment-mode chips. */
const MODE_CHIPS: readonly SubscriptionPaymentMode[] = [
  "invoice",
  "pix",
  "payment_link",
  "on_delivery",
  "saved_card",
];

/** The status chips, shown while they count something or are on. */
export const STATUS_CHIPS = ["payment_failed", "awaiting_card", "paused"] as const;

/** Canceled subscriptions never show on the list. */
export function openRows<R extends Pick<SubscriptionRow, "status">>(rows: readonly R[]): R[] {
  return rows.filter((r) => r.status !== "canceled");
}

/**
 * Uses the same match as the list's filter, so a chip's number equals the rows it leaves when no
 * search is typed.
 */
export function countOf(rows: readonly SubscriptionRow[], filter: string): number {
  let n = 0;
  for (const row of rows) if (matchesFilter(row, filter)) n += 1;
  return n;
}

export function usesInvoice(
  config: Pick<SubscriptionConfig, "paymentModes"> | null,
  summary: Pick<SubscriptionSummary, "openInvoices" | "overdueInvoices"> | null,
): boolean {
  // Invoices still open or overdue keep this true after the store stops offering the mode, so
  // their counters don't vanish while money is due. With both arguments null it is false.
  return (
    (config?.paymentModes.includes("invoice") ?? false) ||
    (summary?.openInvoices?.count ?? 0) > 0 ||
    (summary?.overdueInvoices ?? 0) > 0
  );
}

/**
 * Largest number of late days, or 0 when no row has an overdue invoice.
 */
export function oldestLate(rows: readonly Pick<SubscriptionRow, "invoices">[]): number {
  let max = 0;
  for (const r of rows) max = Math.max(max, r.invoices?.overdue?.lateDays ?? 0);
  return max;
}

/** The latest return day among the paused rows that have one. */
export function pausedBack(rows: readonly Pick<SubscriptionRow, "status" | "pausedUntil">[]) {
  let latest: string | null = null;
  for (const r of rows) {
    // Days are compared as text, which gives date order because the year comes first: "2026-10-10"
    // is after "2026-10-02". Another date format would break this.
    if (r.status === "paused" && r.pausedUntil && (!latest || r.pausedUntil > latest)) {
      latest = r.pausedUntil;
    }
  }
  return latest;
}

/** The payment-mode chips: the modes the store offers or an open row uses, in chip order. */
export function modeChips(
  config: Pick<SubscriptionConfig, "paymentModes"> | null,
  rows: readonly Pick<SubscriptionRow, "paymentMode">[],
): SubscriptionPaymentMode[] {
  // Filtering the fixed list gives the order and rules out duplicates. A mode the store has
  // dropped keeps its chip while a row still uses it.
  return MODE_CHIPS.filter(
    (m) => (config?.paymentModes.includes(m) ?? false) || rows.some((r) => r.paymentMode === m),
  );
}

/** A row waits for a sent charge (Pix or card link) of its next delivery. */
function awaitsSentCharge(row: SubscriptionRow): boolean {
  return isAwaitingPayment(row) && isSentChargeMode(row.paymentMode);
}

export function rowTone(row: SubscriptionRow): "dng" | "warn" | null {
  // Danger is tested before warning, so a row that meets both shows danger.
  if (row.status === "payment_failed" || hasOverdueInvoice(row)) return "dng";
  if (row.status === "awaiting_card" || awaitsSentCharge(row)) return "warn";
  return null;
}

/**
 * An overdue invoice or an unpaid charge hides the row's own status. A paused row without a return
 * day falls through to the plain status label.
 */
export function rowBadge(row: SubscriptionRow): { tone: Tone; label: string } {
  if (hasOverdueInvoice(row)) return { tone: "dng", label: t("subs.status.overdue") };
  if (awaitsSentCharge(row)) {
    return {
      tone: "warn",
      label: t("subs.status.unpaid", { mode: paymentModeShort(row.paymentMode) }),
    };
  }
  const tone = STATUS_TONE[row.status] ?? "neu";
  if (row.status === "paused" && row.pausedUntil) {
    return { tone, label: t("subs.status.pausedUntil", { date: dayMonthOf(row.pausedUntil) }) };
  }
  // The text key is built from the status, so a new status needs its own text under subs.status.
  return { tone, label: t(`subs.status.${row.status}`) };
}

/** The first retry hour later than the current local hour, or none. */
function reminderHour(retryHours: readonly number[], nowHour: number): number | null {
  // Sorts a copy, since the config's array must not change, and compares as numbers because the
  // default sort is by text and puts 11 before 9. With [11, 15], hour 13 gives 15 and hour 15
  // gives none.
  const later = [...retryHours].sort((a, b) => a - b).find((h) => h > nowHour);
  return later ?? null;
}

interface InfoPart {
  text: string;
  strong?: boolean;
}

/**
 * One context serves all rows of a render. The day must be written like the delivery dates,
 * because they are compared for equality.
 */
export interface RowContext {
  config: SubscriptionConfig | null;
  currency: string;
  today: string;
  /** The current time, in milliseconds. */
  now: number;
}

/** The row's information line, by the first case that applies; empty parts left out. */
export function rowInfo(row: SubscriptionRow, ctx: RowContext): InfoPart[] {
  const parts: InfoPart[] = [];
  // Skips null, undefined and empty text, so callers can pass optional texts unchecked. The strong
  // key is left off plain parts.
  const add = (text: string | null | undefined, strong = false) => {
    if (text) parts.push(strong ? { text, strong } : { text });
  };
  const mode = paymentModeName(row.paymentMode);
  const next = row.nextDelivery ?? null;
  const date = next?.deliveryDate ?? null;
  if (hasOverdueInvoice(row)) {
    // The overdue check can pass on a row that carries no invoice details, hence the general
    // wording as a fallback.
    const inv = row.invoices?.overdue ?? null;
    add(mode);
    add(
      inv
        ? tCount("subs.row.overdue", inv.lateDays, { month: monthLower(inv.month) })
        : t("subs.row.overdueNoInvoice"),
      true,
    );
    // A row already held says so in place of the day it would stop.
    if (row.heldForOverdue) add(t("subs.row.held"));
    else if (inv?.stopsOn) add(t("subs.row.stopsOn", { date: dayMonthOf(inv.stopsOn) }));
    return parts;
  }
  if (row.status === "payment_failed") {
    add(cardText(row.card));
    // Zero or missing attempts read as 1, as a declined payment was tried at least once.
    add(t("subs.row.declined", { n: next?.attempts || 1 }));
    if (next?.nextAttemptAt) add(t("subs.row.retryAt", { hour: hourOf(next.nextAttemptAt) }));
    return parts;
  }
  if (row.status === "awaiting_card") {
    add(
      row.cardLinkSentAt
        ? t("subs.row.linkSentAgo", { ago: agoText(row.cardLinkSentAt, ctx.now) })
        : t("subs.row.linkSent"),
    );
    if (date) add(t("subs.row.firstOn", { date: dayMonthOf(date) }));
    return parts;
  }
  if (row.status === "paused") {
    add(
      row.pauseReason ? t("subs.row.pausedWhy", { reason: row.pauseReason }) : t("subs.row.paused"),
    );
    return parts;
  }
  if (awaitsSentCharge(row)) {
    add(mode);
    if (next?.remindedAt) add(t("subs.row.sentAgo", { ago: agoText(next.remindedAt, ctx.now) }));
    if (date === ctx.today && ctx.config) {
      // Minutes of the store's day become a whole hour: 13:20 is 800 minutes, and 800 / 60 rounds
      // down to 13.
      const hour = reminderHour(
        ctx.config.retryHours,
        Math.floor(zonedMinutes(ctx.now, storeZone()) / 60),
      );
      if (hour !== null) add(t("subs.row.reminderAt", { hour }));
    }
    return parts;
  }
  if (row.paymentMode === "invoice") {
    add(mode);
    const open = row.invoices?.open;
    if (open) {
      add(t("subs.row.invoiceOf", { month: monthLower(open.month) }));
      add(money(open.amountCents, ctx.currency), true);
      // Shows the closing hour on the closing day itself and the date before that; 18 stands in
      // until the config is loaded.
      add(
        open.closesOn === ctx.today
          ? t("subs.row.issuesToday", { hour: ctx.config?.invoice.closeHour ?? 18 })
          : t("subs.row.issuesOn", { date: dayMonthOf(open.closesOn) }),
      );
    }
    return parts;
  }
  if (row.paymentMode === "on_delivery") {
    add(mode);
    // The row's own method wins over the store's list. With neither, the joined text is empty and
    // no part is added.
    const methods = row.onDeliveryMethod
      ? [row.onDeliveryMethod]
      : (ctx.config?.onDeliveryMethods ?? []);
    add(methods.map((m) => onDeliveryName(m).toLowerCase()).join(t("subs.row.or")));
    return parts;
  }
  add(row.paymentMode === "saved_card" ? (cardText(row.card) ?? mode) : mode);
  if (row.deliveryFeeCents > 0) {
    add(t("subs.row.fee", { fee: money(row.deliveryFeeCents, ctx.currency) }));
  }
  if (date && ctx.config?.remindCustomer) {
    // The reminder goes out the day before, so the weekday moves back by one. Adding 6 modulo 7
    // avoids a negative index: 5 becomes 4, and 0 becomes 6.
    const day = weekdayName((weekdayOf(date) + 6) % 7);
    add(t("subs.row.remind", { day, hour: ctx.config.remindHour }));
  }
  return parts;
}

/** The day after today, for the group headings. */
export const tomorrowOf = (today: string) => addDays(today, 1);
