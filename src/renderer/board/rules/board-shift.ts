// When orders are on the board: the 05:00 shift that clears finished orders, the agenda that holds
// accepted orders booked for a later day, overdue scheduled orders and the preparation start.

import type { Order } from "@kordio/contracts/order";
import { type BoardDay, boardDayAt, toMs } from "./local-clock";

/** Grace after a scheduled time before an unaccepted scheduled order counts as overdue. */
const OVERDUE_SCHEDULED_GRACE_MS = 1_800_000;

/** Lead of the preparation start when the store names none. */
export const DEFAULT_PREP_LEAD_MINUTES = 30;

/** Milliseconds of an ISO instant, or null when absent or unreadable. */
export function parseTime(time: string | null | undefined): number | null {
  if (typeof time !== "string" || time === "") return null;
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? null : ms;
}

function hasText(value: string | null | undefined): value is string {
  return typeof value === "string" && value !== "";
}

/** Whether an instant lies in the current shift (from 05:00 local on). */
export function isInCurrentShift(
  time: string | null | undefined,
  now: number | Date = Date.now(),
  timeZone?: string,
): boolean {
  return inShift(time, boardDayAt(toMs(now), timeZone));
}

function inShift(time: string | null | undefined, day: BoardDay): boolean {
  const ms = parseTime(time);
  return ms !== null && ms >= day.shiftStartMs;
}

type AgendaFields = Pick<Order, "status" | "scheduledFor">;

/** An accepted order booked for a later day waits in the scheduled list, not on the board. */
export function restsInAgenda(
  order: AgendaFields,
  now: number | Date = Date.now(),
  timeZone?: string,
): boolean {
  return restsInAgendaOn(order, boardDayAt(toMs(now), timeZone));
}

export function restsInAgendaOn(order: AgendaFields, day: BoardDay): boolean {
  if (order.status !== "confirmed") return false;
  const at = parseTime(order.scheduledFor);
  return at !== null && at > day.endOfTodayMs;
}

type BoardFields = AgendaFields & Pick<Order, "completedAt">;

/** Whether an order shows on the board today: finished ones leave with the shift. */
export function isOnBoard(
  order: BoardFields,
  now: number | Date = Date.now(),
  timeZone?: string,
): boolean {
  return isOnBoardOn(order, boardDayAt(toMs(now), timeZone));
}

export function isOnBoardOn(order: BoardFields, day: BoardDay): boolean {
  if (restsInAgendaOn(order, day)) return false;
  if (order.status === "delivered" || order.status === "canceled") {
    return inShift(order.completedAt, day);
  }
  return true;
}

/** An unaccepted order whose scheduled time passed more than 30 minutes ago. */
export function isOverdueScheduled(
  order: Pick<Order, "status" | "scheduledFor">,
  nowMs: number = Date.now(),
): boolean {
  if (order.status !== "created") return false;
  const at = parseTime(order.scheduledFor);
  return at !== null && at < nowMs - OVERDUE_SCHEDULED_GRACE_MS;
}

/** When a scheduled order must start: the marketplace's own start, else the booking less the lead. */
export function prepStartAt(
  order: Pick<Order, "scheduledFor" | "channelPrepStartAt">,
  leadMinutes?: number | null,
): number | null {
  if (!hasText(order.scheduledFor)) return null;
  const channelStart = parseTime(order.channelPrepStartAt);
  if (channelStart !== null) return channelStart;
  const scheduled = parseTime(order.scheduledFor);
  if (scheduled === null) return null;
  const lead =
    typeof leadMinutes === "number" && Number.isFinite(leadMinutes)
      ? Math.max(0, leadMinutes)
      : DEFAULT_PREP_LEAD_MINUTES;
  return scheduled - lead * 60_000;
}
