import { ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import type { FiadoPeriod } from "../../../credit";
import type { Sdk } from "../../../foundation/bridge/sdk";
import { type ClockPlace, storeZone } from "../../../foundation/format/clock";

// What the history asks the cloud for: one page of the orders that match the filters.

type HistoryOptions = NonNullable<Parameters<Sdk["orders"]["history"]>[1]>;

const PAGE = 50;
export const SEARCH_DEBOUNCE_MS = 300;

export const STATUS_FILTERS = ["all", "open", "delivered", "canceled"] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** The statuses the filter "open" asks for. */
const OPEN_STATUSES = ["created", "confirmed", "preparing", "ready", "dispatched"] as const;

export const METHOD_FILTERS = [
  "all",
  "cash",
  "pix",
  "card",
  "credit_card",
  "debit_card",
  "fiado",
  "invoice",
] as const;
export type MethodFilter = (typeof METHOD_FILTERS)[number];

/** Everything a page depends on; two reads with equal filters ask for the same list. */
export interface HistoryFilters {
  storeIds: readonly string[];
  period: FiadoPeriod;
  status: StatusFilter;
  method: MethodFilter;
  /** The search text trimmed; empty for none. */
  query: string;
}

interface DayRange {
  from?: string;
  to?: string;
}

/** The local calendar day `back` days before the instant's, as "YYYY-MM-DD". */
function dayBefore(now: number, back: number, zone: string): string {
  const { y, mo, d } = zonedYmd(now, zone);
  const day = new Date(Date.UTC(y, mo - 1, d - back));
  return ymdKey(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
}

/** The period as the query's local calendar days; an open end is left out. */
export function dayRange(period: FiadoPeriod, now: number, place: ClockPlace = {}): DayRange {
  const zone = place.timeZone ?? storeZone();
  const today = dayBefore(now, 0, zone);
  switch (period.preset) {
    case "today":
      return { from: today, to: today };
    case "7d":
      return { from: dayBefore(now, 6, zone), to: today };
    case "30d":
      return { from: dayBefore(now, 29, zone), to: today };
    case "month":
      return { from: `${today.slice(0, 8)}01`, to: today };
    case "custom":
      return {
        ...(period.from !== "" ? { from: period.from } : {}),
        ...(period.to !== "" ? { to: period.to } : {}),
      };
    default:
      return {};
  }
}

/** The method filter as the query sends it: none for all, both card kinds for card. */
export function methodParam(method: string): string | readonly string[] | undefined {
  if (method === "all") return undefined;
  if (method === "card") return ["credit_card", "debit_card"];
  return method;
}

function statusParam(status: StatusFilter): string | readonly string[] | undefined {
  if (status === "all") return undefined;
  if (status === "open") return OPEN_STATUSES;
  return status;
}

/** The options of one page at `offset`. */
export function historyOptions(
  filters: HistoryFilters,
  offset: number,
  now: number,
  place: ClockPlace = {},
): HistoryOptions {
  const method = methodParam(filters.method);
  const status = statusParam(filters.status);
  return {
    ...(filters.storeIds.length > 1 ? { storePublicIds: filters.storeIds } : {}),
    ...dayRange(filters.period, now, place),
    ...(status !== undefined ? { status } : {}),
    ...(method !== undefined ? { method } : {}),
    ...(filters.query !== "" ? { q: filters.query } : {}),
    limit: PAGE,
    offset,
    sort: "created",
    dir: "desc",
    withItems: true,
  };
}

/** A key that two filters share exactly when they ask for the same list. */
export function filtersKey(filters: HistoryFilters): string {
  const { storeIds, period, status, method, query } = filters;
  return JSON.stringify([storeIds, period.preset, period.from, period.to, status, method, query]);
}
