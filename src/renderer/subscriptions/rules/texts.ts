// How every subscription screen words its days, months, schedules, modes and plan issues, so that
// a delivery day or a frequency reads the same in the list, the drawer, the counter and settings.
// Pure: a record or a day text in, a text out. `subscriptionTexts` gives either language to a test;
// the module's own functions speak the window's language.

import type {
  CycleStatus,
  InvoiceStatus,
  SubscriptionCard,
  SubscriptionEnds,
  SubscriptionIssue,
  SubscriptionOnDeliveryMethod,
  SubscriptionPaymentMode,
  SubscriptionSchedule,
  SubscriptionStatus,
} from "@kordio/contracts/subscriptions";
import { weekdayOf } from "@kordio/contracts/subscriptions";
import { zonedMinutes } from "@kordio/contracts/zoned-time";
import { calendarDate } from "../../foundation/format/clock";
import { storeZone } from "../../foundation/format/store-zone";
import {
  type Language,
  type LookupKey,
  language,
  localeOf,
  type TextVariables,
  textsFor,
} from "../../foundation/i18n/t";
import type { IconName } from "../../foundation/icons";
import type { Tone } from "../../foundation/kit/tones";

/**
 * Keyed by the full status union, so a status added to the contracts without a tone here fails the
 * type check. Paused and canceled share one tone, so the badge needs its label to tell them apart.
 */
export const STATUS_TONE: Readonly<Record<SubscriptionStatus, Tone>> = {
  active: "ok",
  awaiting_card: "warn",
  payment_failed: "dng",
  paused: "neu",
  canceled: "neu",
};

export const CYCLE_TONE: Readonly<Record<CycleStatus, Tone>> = {
  scheduled: "info",
  skipped: "neu",
  awaiting_payment: "warn",
  paid: "ok",
  payment_failed: "dng",
  deliver_anyway: "vio",
  pay_on_delivery: "warn",
  invoiced: "info",
  canceled: "neu",
};

export const INVOICE_TONE: Readonly<Record<InvoiceStatus, Tone>> = {
  open: "info",
  issued: "pri",
  overdue: "dng",
  paid: "ok",
  canceled: "neu",
};

export const PAYMENT_MODE_ICON: Readonly<Record<SubscriptionPaymentMode, IconName>> = {
  saved_card: "card",
  payment_link: "send",
  pix: "pix",
  on_delivery: "cash",
  invoice: "barcode",
};

/**
 * Each key is spelled out so that the compiler checks it as a LookupKey; a key joined from the
 * mode at run time would lose that check.
 */
const PM: Readonly<Record<SubscriptionPaymentMode, LookupKey>> = {
  saved_card: "subs.pm.saved_card",
  payment_link: "subs.pm.payment_link",
  pix: "subs.pm.pix",
  on_delivery: "subs.pm.on_delivery",
  invoice: "subs.pm.invoice",
};

const PM_SHORT: Readonly<Record<SubscriptionPaymentMode, LookupKey>> = {
  saved_card: "subs.pmShort.saved_card",
  payment_link: "subs.pmShort.payment_link",
  pix: "subs.pmShort.pix",
  on_delivery: "subs.pmShort.on_delivery",
  invoice: "subs.pmShort.invoice",
};

const ODM: Readonly<Record<SubscriptionOnDeliveryMethod, LookupKey>> = {
  cash: "subs.odm.cash",
  card_on_delivery: "subs.odm.card_on_delivery",
  pix_on_delivery: "subs.odm.pix_on_delivery",
};

/** The issue codes whose text needs no params. */
const PLAIN_ISSUES: Readonly<Record<string, LookupKey>> = {
  NO_ITEMS: "subs.issue.NO_ITEMS",
  NO_SCHEDULE: "subs.issue.NO_SCHEDULE",
  FREQUENCY_NOT_ALLOWED: "subs.issue.FREQUENCY_NOT_ALLOWED",
  INVALID_END: "subs.issue.INVALID_END",
  NO_DELIVERIES: "subs.issue.NO_DELIVERIES",
};

/**
 * Tests the shape only, which is enough to tell a bare day from an instant in fullDateOf;
 * 2026-99-99 passes too.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The day part is optional, so "2026-10" and "2026-10-04" both match. The closing anchor refuses
 * an instant with a time behind the day.
 */
const MONTH = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/;
/** 2026-10-04 is a Sunday: plus wd days falls on weekday wd. */
const A_SUNDAY = "2026-10-04";

/** The first character upper-cased. */
export function capital(text: string): string {
  // An empty text stays empty, since charAt(0) and slice(1) both give "". The rest of the text
  // keeps its case.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A day (or a month's first day) at local noon: noon keeps the calendar day whatever the PC's
 * zone, where midnight UTC would fall on the day before west of Greenwich.
 */
export function ymdDate(day: string): Date {
  const match = MONTH.exec(day);
  // An unreadable day becomes an Invalid Date instead of an exception, and fmt turns that into an
  // empty text.
  if (!match) return new Date(Number.NaN);
  // Date counts months from 0, hence the minus 1: "2026-10" gives 1 October at 12:00. Parts out of
  // range roll over, so 2026-02-30 becomes 2 March.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3] ?? 1), 12, 0, 0, 0);
}

/**
 * Zero and false count as present, so an issue whose capacity is 0 still gets its full text.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== "";

/**
 * Builds the whole set of functions for one language. They share the locale, the lookups and the
 * two caches below, and because each call makes its own caches, names of two languages cannot mix.
 */
export function subscriptionTexts(lang: Language) {
  const locale = localeOf(lang);
  const { t, tCount } = textsFor(lang);
  // A formatter costs far more to make than to use, and a list formats every row: one per set of
  // options (the few this module uses) for the language's life.
  const formatters = new Map<string, Intl.DateTimeFormat>();
  const fmt = (date: Date, options: Intl.DateTimeFormatOptions) => {
    // Intl.DateTimeFormat throws a RangeError on an Invalid Date, so a bad day has to leave here,
    // before it can break the screen.
    if (Number.isNaN(date.getTime())) return "";
    // The key follows the order in which the options are written. The same options in another
    // order would only make a second formatter, not a wrong text.
    const key = JSON.stringify(options);
    let formatter = formatters.get(key);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat(locale, options);
      formatters.set(key, formatter);
    }
    return formatter.format(date);
  };

  const weekdayNames = new Map<string, string>();
  // Gets the name by formatting a real date that falls on that weekday, so no list of names is
  // kept per language. The long style keeps the locale's own case, and callers that start a line
  // with it apply capital themselves.
  function weekdayName(wd: number, style: "long" | "short" = "long"): string {
    const key = `${wd}:${style}`;
    const known = weekdayNames.get(key);
    if (known !== undefined) return known;
    const date = ymdDate(A_SUNDAY);
    // ymdDate returns a fresh Date, so it can be moved in place. For wd 4 the date becomes
    // 2026-10-08, a Thursday.
    date.setDate(date.getDate() + wd);
    // Portuguese long names carry "-feira" and short ones may end in a dot: "segunda-feira"
    // becomes "segunda", and "seg." becomes "Seg" once capitalised. Names without either pass
    // through unchanged.
    const raw = fmt(date, { weekday: style }).replace("-feira", "").replace(".", "");
    const name = style === "short" ? capital(raw) : raw;
    // Weekdays outside 0–6 come only from bad data; they are not kept.
    if (Number.isInteger(wd) && wd >= 0 && wd <= 6) weekdayNames.set(key, name);
    return name;
  }

  // The locale decides which of the two numbers comes first. An instant with a time part gives "",
  // as ymdDate accepts only a day or a month.
  const dayMonthOf = (day: string) => fmt(ymdDate(day), { day: "2-digit", month: "2-digit" });

  // A day names itself; an instant is read on the store's wall clock, not the PC's.
  function fullDateOf(value: string): string {
    if (!DAY.test(value)) return calendarDate(value, { locale, timeZone: storeZone() });
    return fmt(ymdDate(value), { day: "2-digit", month: "2-digit", year: "numeric" });
  }

  const monthName = (month: string) => capital(fmt(ymdDate(month), { month: "long" }));
  const monthShort = (month: string) =>
    capital(fmt(ymdDate(month), { month: "short" }).replace(".", ""));
  // Undoes the capital that monthName adds, for use inside a sentence; English month names keep
  // theirs.
  const monthLower = (month: string) =>
    lang === "en" ? monthName(month) : monthName(month).toLowerCase();

  // Days are compared as text, which matches calendar order only for zero-padded YYYY-MM-DD. With
  // today 2026-09-29, the day 2026-09-28 reads as late and 2026-10-01 gets its weekday and date.
  // The today test runs before the late test, so today is never late.
  function dayHeading(day: string, today: string, tomorrow: string): string {
    const wd = weekdayName(weekdayOf(day));
    if (day === today) return t("subs.today", { day: wd });
    if (day === tomorrow) return t("subs.tomorrow", { day: wd });
    if (day < today) return t("subs.late", { date: dayMonthOf(day) });
    return `${capital(wd)} ${dayMonthOf(day)}`;
  }

  function frequencyText(schedule: SubscriptionSchedule): string {
    if (schedule.kind === "dates") {
      return t("subs.freq.dates", { count: (schedule.dates ?? []).length });
    }
    if (schedule.kind === "monthly") {
      // An nth weekday wins over monthDays when a schedule carries both; nth -1 stands for the
      // last such weekday of the month.
      const nth = schedule.nthWeekday;
      if (nth) {
        return t("subs.freq.monthlyNth", {
          nth: nth.nth === -1 ? t("subs.freq.last") : t("subs.freq.nth", { n: nth.nth }),
          day: weekdayName(nth.weekday),
        });
      }
      return t("subs.freq.monthlyDays", { days: (schedule.monthDays ?? []).join(", ") });
    }
    // Shifting by 6 modulo 7 puts Monday first and Sunday last: 1 becomes 0 and 0 becomes 6, so
    // [0, 3, 1] sorts to [1, 3, 0]. The spread copies the array first, because sort works in place
    // and the schedule belongs to the caller.
    const days = [...(schedule.weekdays ?? [])].sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
    // The || turns 0 as well as a missing interval into every week.
    const interval = schedule.intervalWeeks || 1;
    // Six weekdays are enough to read as daily, so Monday to Saturday shows no day names. With an
    // interval of two weeks the same days are listed.
    if (interval === 1 && days.length >= 6) return t("subs.freq.daily");
    const style = days.length > 1 ? "short" : "long";
    const names = days.map((d) => weekdayName(d, style)).join(", ");
    const every =
      interval === 1
        ? t("subs.freq.weekly")
        : interval === 2
          ? t("subs.freq.biweekly")
          : t("subs.freq.everyN", { n: interval });
    return `${every} · ${names}`;
  }

  // A missing end and a kind other than until or count both read as never ending.
  function endsText(ends: SubscriptionEnds | null | undefined): string {
    if (ends?.kind === "until") return t("subs.ends.untilDate", { date: fullDateOf(ends.date) });
    if (ends?.kind === "count") return tCount("subs.ends.countN", ends.count);
    return t("subs.ends.never");
  }

  // A mode outside the table shows its raw code instead of asking t for an undefined key; the two
  // functions below do the same.
  const paymentModeName = (mode: SubscriptionPaymentMode) => (PM[mode] ? t(PM[mode]) : mode);
  const paymentModeShort = (mode: SubscriptionPaymentMode) =>
    PM_SHORT[mode] ? t(PM_SHORT[mode]) : mode;
  const onDeliveryName = (method: SubscriptionOnDeliveryMethod) =>
    ODM[method] ? t(ODM[method]) : method;

  // Null means there is no card, so the caller can leave the line out. A card with brand "visa"
  // and last four "4821" reads "Visa •••• 4821".
  function cardText(card: SubscriptionCard | null | undefined): string | null {
    if (!card) return null;
    return `${capital(card.brand ?? "")} •••• ${card.lastFour ?? ""}`;
  }

  function hourOf(instant: string): string {
    if (Number.isNaN(Date.parse(instant))) return "";
    // Minutes since midnight on the store's clock: 420 reads "7h" and 425 reads "7h05".
    const wall = zonedMinutes(instant, storeZone());
    const hours = Math.floor(wall / 60);
    const minutes = wall % 60;
    return minutes === 0 ? `${hours}h` : `${hours}h${String(minutes).padStart(2, "0")}`;
  }

  function agoText(instant: string, now: number = Date.now()): string {
    const at = Date.parse(instant);
    // An unreadable instant and one in the future both count as 0 minutes and read as just now.
    // Every step rounds down, so 1439 minutes are 23 hours and 2879 minutes are still one day.
    const minutes = Number.isNaN(at) ? 0 : Math.max(0, Math.floor((now - at) / 60_000));
    if (minutes < 1) return t("subs.ago.now");
    if (minutes < 60) return t("subs.ago.min", { n: minutes });
    const hours = Math.floor(minutes / 60);
    if (hours < 24) return t("subs.ago.hours", { n: hours });
    const days = Math.floor(hours / 24);
    return days === 1 ? t("subs.ago.day") : t("subs.ago.days", { n: days });
  }

  // Words an issue from its code and params. A case whose params are incomplete breaks out of the
  // switch and ends at the issue's own message, so a text with holes is not shown.
  function issueText(issue: SubscriptionIssue): string {
    const params = (issue.params ?? {}) as Record<string, unknown>;
    const has = (...names: string[]) => names.every((n) => present(params[n]));
    // The cast checks nothing, so a name is read through value only after has has confirmed it.
    const value = (name: string) => params[name] as TextVariables[string];
    // Comes from the issue's own weekday, not from params, and is empty when the issue names no
    // weekday. Only the minimum and full box texts use it.
    const where =
      typeof issue.weekday === "number"
        ? t("subs.issue.onDay", { day: weekdayName(issue.weekday) })
        : "";
    const plain = PLAIN_ISSUES[issue.code];
    if (plain) return t(plain);
    switch (issue.code) {
      case "DAY_CLOSED":
        // A closed weekday is tried before a single date, so an issue carrying both names the
        // weekday.
        if (has("weekday") && typeof params.weekday === "number") {
          return t("subs.issue.DAY_CLOSED_WEEKDAY", { day: weekdayName(params.weekday) });
        }
        if (has("date")) {
          return t("subs.issue.DAY_CLOSED_DATE", {
            date: dayMonthOf(String(params.date)),
            reason: present(params.reason) ? String(params.reason) : "",
          });
        }
        break;
      case "LEAD_TIME":
        if (has("earliest", "days")) {
          return t("subs.issue.LEAD_TIME", {
            date: dayMonthOf(String(params.earliest)),
            days: value("days"),
          });
        }
        break;
      case "BELOW_MINIMUM":
        if (has("min", "unit")) {
          return t("subs.issue.BELOW_MINIMUM", { min: value("min"), unit: value("unit"), where });
        }
        break;
      case "NOT_FULL_BOX":
        if (has("box", "units", "unit")) {
          return t("subs.issue.NOT_FULL_BOX", {
            box: value("box"),
            units: value("units"),
            unit: value("unit"),
            where,
          });
        }
        break;
      case "OVER_CAPACITY":
        if (has("date", "total", "capacity", "unit")) {
          const date = String(params.date);
          return t("subs.issue.OVER_CAPACITY", {
            day: capital(weekdayName(weekdayOf(date))),
            date: dayMonthOf(date),
            total: value("total"),
            capacity: value("capacity"),
            unit: value("unit"),
          });
        }
        break;
    }
    // Reached by a code without a case here and by a known code with params missing. The message
    // is shown as it arrived, without translation.
    return issue.message;
  }

  return {
    weekdayName,
    dayMonthOf,
    fullDateOf,
    monthName,
    monthShort,
    monthLower,
    dayHeading,
    frequencyText,
    endsText,
    paymentModeName,
    paymentModeShort,
    onDeliveryName,
    cardText,
    hourOf,
    agoText,
    issueText,
  };
}

/**
 * The language is read once, when this module loads, so a later change does not reach these
 * functions. They can be taken out of the object because none of them uses this.
 */
export const {
  weekdayName,
  dayMonthOf,
  fullDateOf,
  monthName,
  monthShort,
  monthLower,
  dayHeading,
  frequencyText,
  endsText,
  paymentModeName,
  paymentModeShort,
  onDeliveryName,
  cardText,
  hourOf,
  agoText,
  issueText,
} = subscriptionTexts(language);
