// Customer subscriptions: vocabulary, calendar-date arithmetic, line totals, invoice periods,
// schedule matching and the checks on a delivery's lines.

import { clampNumber } from "./clamp";
import { roundHalfUp } from "./rounding";
import type {
  SubscriptionConfig,
  SubscriptionFrequency,
  SubscriptionInvoiceRules,
  SubscriptionLine,
  SubscriptionOnDeliveryMethod,
  SubscriptionPaymentMode,
  SubscriptionSchedule,
} from "./subscription-records";
import { pad2 } from "./zoned-time";

export { DEFAULT_INVOICE_CONFIG, DEFAULT_SUBSCRIPTIONS_CONFIG } from "./subscription-defaults";
export type * from "./subscription-records";

/** The installed-app key that turns subscriptions on for a store. */
export const SUBSCRIPTIONS_APP_KEY = "subscriptions";

/** The payment modes in their canonical (display) order. */
export const SUBSCRIPTION_PAYMENT_MODES: readonly SubscriptionPaymentMode[] = [
  "saved_card",
  "payment_link",
  "pix",
  "on_delivery",
  "invoice",
];

/** The methods the on-delivery mode can use, in order. */
export const SUBSCRIPTION_ON_DELIVERY_METHODS: readonly SubscriptionOnDeliveryMethod[] = [
  "cash",
  "card_on_delivery",
  "pix_on_delivery",
];

/** The frequencies a store can offer, in order. */
export const SUBSCRIPTION_FREQUENCIES: readonly SubscriptionFrequency[] = [
  "weekly",
  "biweekly",
  "triweekly",
  "monthly",
  "custom",
  "daily",
];

/** Paid before the delivery. */
export function isPrepaidMode(mode: unknown): boolean {
  return mode === "saved_card" || mode === "payment_link" || mode === "pix";
}

/** A charge is sent to the customer. */
export function isSentChargeMode(mode: unknown): boolean {
  return mode === "payment_link" || mode === "pix";
}

// --- calendar dates: Gregorian only, no zone, no time of day ----------------------------------

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Epoch milliseconds of a date's UTC midnight, or NaN when it does not read or does not exist. */
function dateMs(date: string): number {
  const match = typeof date === "string" ? DATE.exec(date) : null;
  if (!match) return Number.NaN;
  const month = Number(match[2]);
  const day = Number(match[3]);
  const d = new Date(0);
  d.setUTCFullYear(Number(match[1]), month - 1, day);
  if (d.getUTCMonth() + 1 !== month || d.getUTCDate() !== day) return Number.NaN;
  return d.getTime();
}

function dateText(ms: number): string {
  const d = new Date(ms);
  const y = String(d.getUTCFullYear()).padStart(4, "0");
  return `${y}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

function ymdText(year: number, month: number, day: number): string {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return dateText(d.getTime());
}

/** The date that many days later (negative goes back); an unreadable date comes back as given. */
export function addDays(date: string, days: number): string {
  const ms = dateMs(date);
  if (Number.isNaN(ms) || !Number.isFinite(days)) return date;
  return dateText(ms + Math.round(days) * DAY_MS);
}

/** 0 (Sunday) to 6 (Saturday); NaN for an unreadable date. */
export function weekdayOf(date: string): number {
  const ms = dateMs(date);
  return Number.isNaN(ms) ? Number.NaN : new Date(ms).getUTCDay();
}

/** Whole days from a to b, negative when b is earlier. */
export function daysBetween(a: string, b: string): number {
  return Math.round((dateMs(b) - dateMs(a)) / DAY_MS);
}

/** The Monday of the date's week; weeks run Monday to Sunday. */
export function mondayOf(date: string): string {
  const weekday = weekdayOf(date);
  if (Number.isNaN(weekday)) return date;
  return addDays(date, -((weekday + 6) % 7));
}

/** The number of days in a month (1 to 12). */
export function lastDayOfMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

// --- units and money -----------------------------------------------------------------------

/** A quantity from the cloud that is no finite number counts as 0 rather than poisoning a sum. */
function finite(x: unknown): number {
  return typeof x === "number" && Number.isFinite(x) ? x : 0;
}

/** The units of delivery lines: quantities rounded half up, a negative one counting 0. */
export function unitsOf(lines: readonly Pick<SubscriptionLine, "quantity">[]): number {
  let units = 0;
  for (const line of Array.isArray(lines) ? lines : [])
    units += Math.max(0, roundHalfUp(finite(line?.quantity)));
  return units;
}

function lineTotalCents(line: SubscriptionLine): number {
  let unitCents = finite(line?.unitPriceCents);
  for (const option of Array.isArray(line?.options) ? line.options : []) {
    unitCents += finite(option?.priceCents) * finite(option?.quantity);
  }
  return roundHalfUp(finite(line?.quantity)) * unitCents;
}

/** The money total of delivery lines, options included. */
export function linesTotalCents(lines: readonly SubscriptionLine[]): number {
  let total = 0;
  for (const line of Array.isArray(lines) ? lines : []) total += lineTotalCents(line);
  return total;
}

// --- invoice periods -----------------------------------------------------------------------

/** The monthly invoice that bills a delivery date. */
export interface InvoicePeriod {
  /** "YYYY-MM". */
  month: string;
  start: string;
  end: string;
  /** Equal to end. */
  closesOn: string;
  dueDate: string;
}

function monthShift(year: number, month: number, by: number): [number, number] {
  const index = year * 12 + (month - 1) + by;
  return [Math.floor(index / 12), (index % 12) + 1];
}

function wholeDay(value: unknown, fallback: number, min: number, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return clampNumber(Math.round(value), min, max);
}

/**
 * The invoice period of a delivery date: with a closing day, a delivery after it goes to the
 * next month's invoice; the invoice falls due in the month after. Null for an unreadable date.
 */
export function invoicePeriodFor(
  date: string,
  rules: Pick<SubscriptionInvoiceRules, "closeDay" | "dueDay">,
): InvoicePeriod | null {
  const ms = dateMs(date);
  if (Number.isNaN(ms)) return null;
  const at = new Date(ms);
  const year = at.getUTCFullYear();
  const month = at.getUTCMonth() + 1;
  const day = at.getUTCDate();
  // Out-of-range rules from the cloud are held to real days so the dates stay readable.
  const closeDay = wholeDay(rules.closeDay, 0, 0, 28);
  const dueDay = wholeDay(rules.dueDay, 15, 1, 31);

  const [invY, invM] = closeDay > 0 && day > closeDay ? monthShift(year, month, 1) : [year, month];
  const closing = closeDay > 0 ? closeDay : lastDayOfMonth(invY, invM);
  const end = ymdText(invY, invM, closing);
  const [prevY, prevM] = monthShift(invY, invM, -1);
  const start = closeDay > 0 ? addDays(ymdText(prevY, prevM, closeDay), 1) : ymdText(invY, invM, 1);
  const [dueY, dueM] = monthShift(invY, invM, 1);
  const dueDate = ymdText(dueY, dueM, Math.min(dueDay, lastDayOfMonth(dueY, dueM)));
  return { month: `${invY}-${pad2(invM)}`, start, end, closesOn: end, dueDate };
}

// --- schedules -----------------------------------------------------------------------------

function numbersOf(list: unknown): number[] {
  return Array.isArray(list) ? list.filter((n): n is number => typeof n === "number") : [];
}

/** Whether a subscription that first delivers on startsOn delivers on a date. */
export function matchesSchedule(
  schedule: SubscriptionSchedule,
  startsOn: string,
  date: string,
): boolean {
  const ms = dateMs(date);
  if (Number.isNaN(ms) || !schedule || date < startsOn) return false;
  if (schedule.kind === "dates") {
    return Array.isArray(schedule.dates) && schedule.dates.includes(date);
  }
  const at = new Date(ms);
  const weekday = at.getUTCDay();
  if (schedule.kind === "weekly") {
    if (!numbersOf(schedule.weekdays).includes(weekday)) return false;
    // A missing or unreadable interval counts as every week, never as "never".
    const interval = Math.max(1, roundHalfUp(finite(schedule.intervalWeeks)));
    const weeks = Math.round(daysBetween(mondayOf(startsOn), mondayOf(date)) / 7);
    return Number.isFinite(weeks) && weeks % interval === 0;
  }
  const day = at.getUTCDate();
  const lastDay = lastDayOfMonth(at.getUTCFullYear(), at.getUTCMonth() + 1);
  const nth = schedule.nthWeekday;
  if (nth) {
    if (nth.weekday !== weekday) return false;
    return nth.nth === -1 ? day + 7 > lastDay : Math.ceil(day / 7) === nth.nth;
  }
  return numbersOf(schedule.monthDays).some((d) => Math.min(d, lastDay) === day);
}

// --- delivery lines ------------------------------------------------------------------------

export interface DeliveryLineIssue {
  code: "NO_ITEMS" | "BELOW_MINIMUM" | "NOT_FULL_BOX";
  severity: "error";
  message: string;
}

/** The problems of one delivery's lines for a customer kind; empty when they are fine. */
export function validateDeliveryLines(
  lines: readonly Pick<SubscriptionLine, "quantity">[],
  kind: unknown,
  config: Pick<
    SubscriptionConfig,
    "unitLabel" | "businessMinUnits" | "businessBoxSize" | "consumerBoxSize"
  >,
): DeliveryLineIssue[] {
  const units = unitsOf(lines);
  if (units <= 0) {
    return [
      { code: "NO_ITEMS", severity: "error", message: "Para não receber nada, pule a entrega." },
    ];
  }
  const issues: DeliveryLineIssue[] = [];
  const unit = config.unitLabel;
  if (kind === "business") {
    const min = config.businessMinUnits;
    if (units < min) {
      issues.push({
        code: "BELOW_MINIMUM",
        severity: "error",
        message: `Pedido mínimo de ${min} ${unit} por entrega.`,
      });
    }
    const box = config.businessBoxSize;
    if (box > 1 && units % box !== 0) {
      issues.push({
        code: "NOT_FULL_BOX",
        severity: "error",
        message: `Vende em caixas de ${box}: ${units} ${unit} não fecha caixa.`,
      });
    }
    return issues;
  }
  const box = config.consumerBoxSize;
  if (box > 1 && units % box !== 0) {
    issues.push({
      code: "NOT_FULL_BOX",
      severity: "error",
      message: `A caixa mista tem ${box} ${unit}: ${units} não fecha caixa.`,
    });
  }
  return issues;
}
