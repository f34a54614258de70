// What the sync page shows from the host's lists: the log entries since shortly before the last
// return, split by side, and the queue split by status.

import type { QueueItem, SyncLogEntry } from "../../../shared/records/sync";

const WINDOW_MS = 6 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

export interface SyncWindow {
  sent: SyncLogEntry[];
  arrived: SyncLogEntry[];
  pending: QueueItem[];
  failed: QueueItem[];
}

/** The entries at or after `backAt` − 6 h (all of them before any return), and the queue split. */
export function syncWindow(
  log: readonly SyncLogEntry[],
  queue: readonly QueueItem[],
  backAt: string | null,
): SyncWindow {
  const back = backAt === null ? Number.NaN : Date.parse(backAt);
  const since = Number.isNaN(back) ? Number.NEGATIVE_INFINITY : back - WINDOW_MS;
  const recent = log.filter((entry) => Date.parse(entry.at) >= since);
  return {
    sent: recent.filter((entry) => entry.kind !== "arrived"),
    arrived: recent.filter((entry) => entry.kind === "arrived"),
    pending: queue.filter((item) => item.status === "pending"),
    failed: queue.filter((item) => item.status === "failed"),
  };
}

/** Whole minutes offline to the nearest minute, at least 1; 0 without a start. */
export function minutesOffline(offlineSince: string | null, now: number): number {
  const since = Date.parse(offlineSince ?? "");
  if (Number.isNaN(since)) return 0;
  return Math.max(1, Math.round((now - since) / MINUTE_MS));
}

/** The earliest and the latest instant of the entries, or null without any. */
export function rangeOf(entries: readonly SyncLogEntry[]): { from: number; to: number } | null {
  const times = entries.map((entry) => Date.parse(entry.at)).filter((ms) => !Number.isNaN(ms));
  if (times.length === 0) return null;
  return { from: Math.min(...times), to: Math.max(...times) };
}
