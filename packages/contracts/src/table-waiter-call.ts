// How long a waiter call stays listed and when it shows as late.

/** A call older than this leaves the list of calls. */
export const WAITER_CALL_EXPIRE_MINUTES = 30;

/** A call open this long or longer shows as late. */
export const WAITER_CALL_LATE_MINUTES = 3;

const MINUTE_MS = 60_000;

function ageMs(calledAt: string | null | undefined, nowMs: number): number | null {
  const at = typeof calledAt === "string" ? Date.parse(calledAt) : Number.NaN;
  return Number.isNaN(at) ? null : nowMs - at;
}

/** Whether the call is still listed; an unreadable time is not. */
export function isWaiterCallListed(calledAt: string | null | undefined, nowMs: number): boolean {
  const age = ageMs(calledAt, nowMs);
  return age !== null && age < WAITER_CALL_EXPIRE_MINUTES * MINUTE_MS;
}

export function isWaiterCallLate(calledAt: string | null | undefined, nowMs: number): boolean {
  const age = ageMs(calledAt, nowMs);
  return age !== null && age >= WAITER_CALL_LATE_MINUTES * MINUTE_MS;
}
