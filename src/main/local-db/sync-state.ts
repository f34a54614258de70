import type { LocalDb } from "./local-db";
import type { SyncFlags, SyncState } from "./local-snapshot";

/** The queue's items by status, as the engine keeps them, and the failed items' revision. */
interface QueueCounts {
  pending: number;
  failed: number;
  /** Moves with every change to a failed item; meaningful within one opening of the database. */
  failedRev: number;
}

function queueCounts(db: LocalDb): QueueCounts {
  const c: QueueCounts = { pending: 0, failed: 0, failedRev: 0 };
  // Kept by the engine as items change (see the schema), never counted here.
  for (const row of db.all("SELECT status, n, rev FROM queue_counts")) {
    if (row.status === "pending") c.pending = Number(row.n);
    if (row.status === "failed") {
      c.failed = Number(row.n);
      c.failedRev = Number(row.rev);
    }
  }
  return c;
}

function stateOf(c: QueueCounts, f: SyncFlags): SyncState {
  return {
    online: f.online,
    offlineSince: f.offlineSince,
    backAt: f.backAt,
    pending: c.pending,
    // The store server's refused changes count here too: the sync page lists them with ours.
    failed: c.failed + (f.peerFailed?.length ?? 0),
    lastPullAt: f.lastPullAt,
    ...(f.menuMarks ? { menuMarks: f.menuMarks } : {}),
    hub: f.hub ? { seenAt: f.hub.seenAt, ...(f.hub.noSession ? { noSession: true } : {}) } : null,
    hubMode: f.hubMode,
  };
}

/** The sync's state for the snapshot: the engine's flags and the queue's counts. */
export function syncStateOf(db: LocalDb, f: SyncFlags): SyncState {
  return stateOf(queueCounts(db), f);
}

/**
 * Each order's newest refused change, for its mark on the board: a failed item no longer holds
 * the pending mark, and the pull brings the cloud's copy back, so only this tells the person.
 */
function refusalsOf(db: LocalDb, f: SyncFlags, failed: number): Record<string, string> | null {
  if (failed === 0) return null;
  const rows = db.values(
    "SELECT order_id, error FROM queue WHERE status = 'failed' AND order_id IS NOT NULL ORDER BY seq",
  );
  const refused: Record<string, string> = {};
  for (const peer of f.peerFailed ?? []) {
    if (peer.orderId !== null) refused[peer.orderId] = peer.error;
  }
  for (const [orderId, error] of rows) refused[String(orderId)] = String(error ?? "");
  return Object.keys(refused).length > 0 ? refused : null;
}

/**
 * The sync state and the refusals for each snapshot. The refusals are read again only when a
 * failed item changed (or the store server's list did): a backlog of failed items is otherwise
 * read on every push.
 */
export class SyncStateReader {
  private kept: {
    generation: number;
    failedRev: number;
    peer: SyncFlags["peerFailed"];
    refused: Record<string, string> | null;
  } | null = null;

  constructor(
    private readonly db: LocalDb,
    private readonly flags: () => SyncFlags,
  ) {}

  state(): SyncState {
    return syncStateOf(this.db, this.flags());
  }

  /** The state and the refusals, from one read of the counts. */
  read(): { sync: SyncState; refused: Record<string, string> | null } {
    const f = this.flags();
    const c = queueCounts(this.db);
    const sync = stateOf(c, f);
    const k = this.kept;
    if (
      k &&
      k.generation === this.db.generation &&
      k.failedRev === c.failedRev &&
      k.peer === f.peerFailed
    ) {
      return { sync, refused: k.refused };
    }
    const refused = refusalsOf(this.db, f, sync.failed);
    this.kept = {
      generation: this.db.generation,
      failedRev: c.failedRev,
      peer: f.peerFailed,
      refused,
    };
    return { sync, refused };
  }
}
