import type { LocalDb } from "./local-db";
import type { SyncFlags, SyncState } from "./local-snapshot";

/** The sync's state for the snapshot: the engine's flags and the queue's counts. */
export function syncStateOf(db: LocalDb, f: SyncFlags): SyncState {
  let pending = 0;
  let failed = 0;
  for (const row of db.all("SELECT status, count(*) AS n FROM queue GROUP BY status")) {
    if (row.status === "pending") pending = Number(row.n);
    if (row.status === "failed") failed = Number(row.n);
  }
  return {
    online: f.online,
    offlineSince: f.offlineSince,
    backAt: f.backAt,
    pending,
    // The store server's refused changes count here too: the sync page lists them with ours.
    failed: failed + (f.peerFailed?.length ?? 0),
    lastPullAt: f.lastPullAt,
    ...(f.menuMarks ? { menuMarks: f.menuMarks } : {}),
    hub: f.hub ? { seenAt: f.hub.seenAt, ...(f.hub.noSession ? { noSession: true } : {}) } : null,
    hubMode: f.hubMode,
  };
}

/**
 * Each order's newest refused change, for its mark on the board: a failed item no longer holds
 * the pending mark, and the pull brings the cloud's copy back, so only this tells the person.
 */
export function refusalsOf(
  db: LocalDb,
  flags: () => SyncFlags,
  failed: number,
): Record<string, string> | null {
  if (failed === 0) return null;
  const rows = db.values(
    "SELECT order_id, error FROM queue WHERE status = 'failed' AND order_id IS NOT NULL ORDER BY seq",
  );
  const refused: Record<string, string> = {};
  for (const peer of flags().peerFailed ?? []) {
    if (peer.orderId !== null) refused[peer.orderId] = peer.error;
  }
  for (const [orderId, error] of rows) refused[String(orderId)] = String(error ?? "");
  return Object.keys(refused).length > 0 ? refused : null;
}
