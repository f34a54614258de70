import type { UpdateAlert } from "../../../../shared/records/updates";

// What the update notice shows of the host's alert: its form, whether it may wait, the countdown.

/** How long "Depois" hides a notice that may wait. */
export const SNOOZE_MS = 30 * 60_000;

/** A notice that must be installed by hand from a download link. */
export const isManual = (alert: UpdateAlert): boolean => alert.downloadUrl !== null;

/** Urgent, manual and failed notices may be put off; a critical automatic one never. */
export function mayPutOff(alert: UpdateAlert): boolean {
  return alert.urgency === "urgent" || isManual(alert) || alert.failed;
}

/** Whether the notice shows now, given the put-off time. */
export function noticeShown(alert: UpdateAlert | null, putOffUntil: number, now: number): boolean {
  if (!alert) return false;
  return !(mayPutOff(alert) && putOffUntil > now);
}

/** The clock ticks while there is a countdown or a put-off to run out. */
export function ticks(alert: UpdateAlert | null, putOffUntil: number, now: number): boolean {
  return alert !== null && (alert.installAt !== null || putOffUntil > now);
}

/** The time left to `installAt` as minutes and two-digit seconds, rounded up, never below 0:00. */
export function countdownOf(installAt: number, now: number): string {
  const seconds = Math.max(0, Math.ceil((installAt - now) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
