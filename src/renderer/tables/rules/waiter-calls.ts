import {
  WAITER_CALL_EXPIRE_MINUTES,
  WAITER_CALL_LATE_MINUTES,
} from "@kordio/contracts/table-waiter-call";

// The open waiter calls: which are shown, which look late, and how polls and events edit the list.

/** One call of a table, as the cloud lists it and the realtime event carries it. */
export interface WaiterCall {
  publicId: string;
  tablePublicId: string;
  tableLabel: string;
  waiterName: string | null;
  reason?: "help" | "cutlery" | "bill" | string | null;
  source?: "tablet" | "qr" | string;
  /** "open" while waiting; anything else is closed. */
  status: string;
  repeatCount: number;
  /** The first touch; every age counts from it. */
  calledAt: string;
  lastCalledAt?: string | null;
  attendedAt?: string | null;
  attendedByName?: string | null;
}

export const MINUTE = 60_000;
export const REFETCH_MS = 60_000;
export const RING_MS = 30_000;
export const TICK_MS = 15_000;
const DISMISS_MS = 2 * MINUTE;

function ageMs(call: WaiterCall, now: number): number {
  return now - Date.parse(call.calledAt);
}

/** Whole minutes since the first touch, never below 0. */
export function minutesOpen(call: WaiterCall, now: number): number {
  const minutes = Math.floor(ageMs(call, now) / MINUTE);
  return Number.isNaN(minutes) ? 0 : Math.max(0, minutes);
}

export function isLate(call: WaiterCall, now: number): boolean {
  return ageMs(call, now) >= WAITER_CALL_LATE_MINUTES * MINUTE;
}

/** The open calls younger than the expiry, oldest first. */
export function visibleCalls(calls: readonly WaiterCall[], now: number): WaiterCall[] {
  return calls
    .filter(
      (call) => call.status === "open" && ageMs(call, now) < WAITER_CALL_EXPIRE_MINUTES * MINUTE,
    )
    .sort((a, b) => (a.calledAt < b.calledAt ? -1 : a.calledAt > b.calledAt ? 1 : 0));
}

/** The list with the call replaced (kept at the end while open, dropped once closed). */
export function upsertCall(calls: readonly WaiterCall[], call: WaiterCall): WaiterCall[] {
  const rest = calls.filter((one) => one.publicId !== call.publicId);
  return call.status === "open" ? [...rest, call] : rest;
}

/** The list without that call; the very same list when it holds no such call. */
export function removeCall(
  calls: readonly WaiterCall[],
  callPublicId: string,
): readonly WaiterCall[] {
  return calls.some((call) => call.publicId === callPublicId)
    ? calls.filter((call) => call.publicId !== callPublicId)
    : calls;
}

/** A poll's open calls, less those attended here a moment ago (the poll may have left before). */
export function mergeFetched(
  fetched: readonly WaiterCall[],
  dismissed: ReadonlySet<string> | ReadonlyMap<string, number>,
): WaiterCall[] {
  return fetched.filter((call) => call.status === "open" && !dismissed.has(call.publicId));
}

/** The dismissed map without the entries older than `DISMISS_MS`; the same map when none is. */
export function pruneDismissed(
  dismissed: ReadonlyMap<string, number>,
  now: number,
): ReadonlyMap<string, number> {
  const kept = [...dismissed].filter(([, at]) => now - at < DISMISS_MS);
  return kept.length === dismissed.size ? dismissed : new Map(kept);
}

/** The first call of the table in the list; on the visible list, its oldest open call. */
export function callOfTable(
  calls: readonly WaiterCall[],
  tablePublicId: string,
): WaiterCall | null {
  return calls.find((call) => call.tablePublicId === tablePublicId) ?? null;
}

/** The keys that tell a ring is due: a new call or a new touch of a waiting call. */
export function ringKeys(calls: readonly WaiterCall[]): Set<string> {
  return new Set(calls.map((call) => `${call.publicId}:${call.repeatCount}`));
}

/** Whether the current keys hold one the previous set lacked. */
export function ringsNow(previous: ReadonlySet<string>, current: ReadonlySet<string>): boolean {
  for (const key of current) if (!previous.has(key)) return true;
  return false;
}

/** The volume of a ring: the store's percent, clamped, full when absent. */
export function ringVolume(percent: number | null | undefined): number {
  if (typeof percent !== "number" || Number.isNaN(percent)) return 1;
  return Math.min(1, Math.max(0, percent / 100));
}
