import type { Order } from "@kordio/contracts/order";
import { dayKeyOf, type FiadoPeriod } from "../../../credit";
import type { ClockPlace } from "../../../foundation/format/clock";
import type { Tone } from "../../../foundation/kit/tones";
import type { MethodFilter } from "./history-query";

// The history's rows: pages joined without repeats, cut into local days with their sums.

export type HistoryRow = Readonly<Order>;

interface DayGroup {
  key: string;
  /** The `createdAt` of the group's first row, for its heading. */
  firstAt: string;
  currency: string;
  rows: HistoryRow[];
  /** The total of the rows that were not canceled. */
  sumCents: number;
}

/** The rows, then the page's orders that are not among them yet. */
export function appendNew(rows: readonly HistoryRow[], page: readonly HistoryRow[]): HistoryRow[] {
  const seen = new Set(rows.map((row) => row.publicId));
  const fresh = page.filter((order) => {
    if (seen.has(order.publicId)) return false;
    seen.add(order.publicId);
    return true;
  });
  return fresh.length === 0 ? [...rows] : [...rows, ...fresh];
}

/** The rows in their order, a new group at each new local day. */
export function dayGroups(rows: readonly HistoryRow[], place: ClockPlace = {}): DayGroup[] {
  const groups: DayGroup[] = [];
  const byKey = new Map<string, DayGroup>();
  for (const row of rows) {
    const at = row.createdAt ?? "";
    const key = dayKeyOf(at, place);
    let group = byKey.get(key);
    if (!group) {
      group = { key, firstAt: at, currency: row.currency || "BRL", rows: [], sumCents: 0 };
      byKey.set(key, group);
      groups.push(group);
    }
    group.rows.push(row);
    if (row.status !== "canceled") group.sumCents += row.totalCents ?? 0;
  }
  return groups;
}

/** The tone of a row's status badge. */
export function statusTone(status: string): Tone {
  if (status === "delivered") return "ok";
  if (status === "canceled") return "dng";
  return "info";
}

/** What `openHistoryWith` leaves for the next history screen. */
export interface HistoryPreset {
  method: MethodFilter;
  period: FiadoPeriod;
}

/**
 * The period of a cash-register session's sales: today when it opened today, else from its
 * opening day to today.
 */
export function sessionPeriod(openedAt: string, now: number, place: ClockPlace = {}): FiadoPeriod {
  const from = dayKeyOf(openedAt, place);
  const today = dayKeyOf(new Date(now).toISOString(), place);
  if (from === "" || from >= today) return { preset: "today", from: "", to: "" };
  return { preset: "custom", from, to: today };
}
