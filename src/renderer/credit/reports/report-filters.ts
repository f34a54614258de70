import type { FiadoReportEntry, FiadoReportQuery } from "@kordio/contracts/fiado-records";
import { resolveWallClock } from "@kordio/contracts/zoned-time";
import { type ClockPlace, storeZone } from "../../foundation/format/clock";
import { codeTextsOf } from "../../foundation/format/code-texts";
import { money } from "../../foundation/format/money";
import { type BuiltKey, type TextVariables, t } from "../../foundation/i18n/t";
import { kindLabel, toCents } from "../rules/money";
import {
  dayHeader,
  dayKeyOf,
  type FiadoPeriod,
  periodRange,
  type RangePlace,
} from "../rules/period";

// The report tabs' filter state and what is made of it: the cloud query, the count of filters in
// force, the text of a group row, a row's status and the cut of a list into days.

export type ReportView = "entries" | "receipts";

/** The report filters as typed or picked; the empty text means not set. */
export interface FiadoReportFilters {
  period: FiadoPeriod;
  q: string;
  origin: string;
  entryStatus: string;
  method: string;
  operator: string;
  takenBy: string;
  /** Typed money texts. */
  min: string;
  max: string;
  groupBy: string;
}

export const ORIGINS = [
  "order",
  "manual:sale",
  "manual:previous_balance",
  "manual:other",
  "adjustment",
  "reversal",
] as const;
export const ENTRY_GROUPS = [
  "none",
  "day",
  "week",
  "month",
  "customer",
  "operator",
  "origin",
  "takenBy",
] as const;
export const RECEIPT_GROUPS = [
  "none",
  "day",
  "week",
  "month",
  "customer",
  "method",
  "operator",
] as const;
export const ENTRY_STATUSES = ["open", "paid", "reversed"] as const;

export function emptyReportFilters(preset = "30d"): FiadoReportFilters {
  return {
    period: { preset, from: "", to: "" },
    q: "",
    origin: "",
    entryStatus: "",
    method: "",
    operator: "",
    takenBy: "",
    min: "",
    max: "",
    groupBy: "none",
  };
}

const given = (text: string) => (text === "" ? null : text);
const amount = (text: string) => (text === "" ? null : toCents(text));

export function toQuery(
  view: ReportView | "customers",
  filters: FiadoReportFilters,
  place: RangePlace = {},
): FiadoReportQuery {
  const { from, to } = periodRange(filters.period, place);
  const entries = view === "entries";
  return {
    view,
    from,
    to,
    q: given(filters.q.trim()),
    origin: entries ? given(filters.origin) : null,
    entryStatus: entries ? (given(filters.entryStatus) as FiadoReportQuery["entryStatus"]) : null,
    method: entries ? null : given(filters.method),
    operator: given(filters.operator),
    takenBy: entries ? given(filters.takenBy) : null,
    minCents: amount(filters.min),
    maxCents: amount(filters.max),
    groupBy: filters.groupBy === "none" ? null : given(filters.groupBy),
  };
}

const COUNTED: Record<ReportView, readonly (keyof FiadoReportFilters)[]> = {
  receipts: ["method", "operator", "min", "max"],
  entries: ["origin", "entryStatus", "operator", "takenBy", "min", "max"],
};

/** The filters in force on the view; a search counts even when it is only blanks. */
export function activeFilterCount(filters: FiadoReportFilters, view: ReportView): number {
  const fields = COUNTED[view].filter((field) => filters[field] !== "").length;
  return fields + (filters.q !== "" ? 1 : 0);
}

type Words = (key: BuiltKey, values?: TextVariables) => string;

/** The text of a group row of the report. */
export function groupLabel(
  groupBy: string,
  key: string,
  label: string,
  words: Words = t,
  place: ClockPlace = {},
): string {
  if (key === "—") return words("fiado.r.ownAccount" as BuiltKey);
  if (groupBy === "method") return codeTextsOf(words as (key: string) => string).cashMethod(key);
  if (groupBy === "origin") {
    return key.startsWith("manual:")
      ? kindLabel(key.slice("manual:".length), words)
      : words(`fiado.r.origin.${key}`);
  }
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (groupBy === "day" && day) {
    // Read at local noon, so no zone's midnight moves the day.
    const zone = place.timeZone ?? storeZone();
    const noon = resolveWallClock(Number(day[1]), Number(day[2]), Number(day[3]), 12, 0, zone).ms;
    return dayHeader(new Date(noon).toISOString(), place);
  }
  if (groupBy === "week" && day)
    return words("fiado.r.weekOf" as BuiltKey, { date: `${day[3]}/${day[2]}` });
  const month = /^(\d{4})-(\d{2})$/.exec(key);
  if (groupBy === "month" && month) return `${month[2]}/${month[1]}`;
  return label;
}

type BadgeTone = "neutral" | "warning" | "ok";

/** A report row's status text and badge tone; null for rows that carry none. */
export function statusOf(
  entry: Pick<FiadoReportEntry, "reversed" | "direction" | "openCents">,
  words: Words = t,
  moneyText: (cents: number) => string = money,
): { text: string; tone: BadgeTone } | null {
  if (entry.reversed) return { text: words("fiado.tl.reversed" as BuiltKey), tone: "neutral" };
  if (entry.direction !== "debit" || entry.openCents === null || entry.openCents === undefined)
    return null;
  if (entry.openCents > 0)
    return {
      text: words("fiado.tl.missing" as BuiltKey, { value: moneyText(entry.openCents) }),
      tone: "warning",
    };
  return { text: words("fiado.tl.paid" as BuiltKey), tone: "ok" };
}

interface DaySection<T> {
  /** The time of the row that opened the section. */
  at: string;
  rows: T[];
  /** Debits add, credits take away. */
  totalCents: number;
}

/** Cuts rows, in their order, into days: a day that comes back after another opens a new section. */
export function daySections<T extends Pick<FiadoReportEntry, "at" | "direction" | "amountCents">>(
  rows: readonly T[],
  place: ClockPlace = {},
): DaySection<T>[] {
  const sections: DaySection<T>[] = [];
  let lastKey: string | null = null;
  for (const row of rows) {
    const key = dayKeyOf(row.at, place);
    const signed = row.direction === "credit" ? -row.amountCents : row.amountCents;
    const current = sections.at(-1);
    if (current && key === lastKey) {
      current.rows.push(row);
      current.totalCents += signed;
    } else {
      sections.push({ at: row.at, rows: [row], totalCents: signed });
    }
    lastKey = key;
  }
  return sections;
}
