// The rows of table `queue`: making, reading and settling items. Each item keeps the token of the
// operator who made the change, and the paired store server's vouch for that person where this PC
// holds one; both are secrets, so they rest sealed inside the payload.
import type { LocalDb, SqlRow } from "../local-db/local-db";
import { SEALED_PREFIX } from "../shell/secret-store";
import { HUB_VOUCH } from "../store-types/lan-records";
import { type HeldSecrets, openPayloadSecrets, sealPayloadSecrets } from "./queue-secrets";
import type { QueueItem, QueueStatus } from "./sync-types";

/** Tokens kept in memory when the secret storage cannot seal; one per waiting item at most. */
const MEMORY_TOKEN_LIMIT = 10_000;

interface SyncQueueOptions {
  db: LocalDb;
  now: () => Date;
  newId: () => string;
  /** The operator signed in now. */
  operatorToken: () => string | null;
  /** The paired store server's vouch for the operator signed in now, when held. */
  hubVouch?: () => string | null;
  /** "E1:" + Base64 of the sealed text, or null when sealing is unavailable. */
  seal: (plain: string) => string | null;
  unseal: (sealed: string) => string | null;
  /** The most secrets held in memory where nothing can seal them; `MEMORY_TOKEN_LIMIT` unless set. */
  memoryLimit?: number;
}

export function toItem(r: SqlRow): QueueItem {
  return {
    id: String(r.id),
    seq: Number(r.seq),
    kind: String(r.kind),
    label: String(r.label),
    order_id: r.order_id === null || r.order_id === undefined ? null : String(r.order_id),
    payload: String(r.payload),
    created_at: String(r.created_at),
    status: r.status === "failed" ? "failed" : "pending",
    error: r.error === null || r.error === undefined ? null : String(r.error),
    attempts: Number(r.attempts ?? 0),
  };
}

// `__op` comes first, as the store server and older files read it; the vouch follows it.
function withOperator(
  op: string | null,
  vouch: string | null,
  payload: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const body: Record<string, unknown> = { __op: op };
  if (vouch) body[HUB_VOUCH] = vouch;
  for (const [key, value] of Object.entries(payload)) {
    if (key !== "__op" && key !== HUB_VOUCH) body[key] = value;
  }
  return body;
}

export const COLUMNS =
  "id, seq, kind, label, order_id, payload, created_at, status, error, attempts";

export class SyncQueue {
  private readonly memoryTokens = new Map<string, string>();
  private readonly memoryVouches = new Map<string, string>();
  private readonly memorySecrets = new Map<string, HeldSecrets>();

  constructor(private readonly options: SyncQueueOptions) {}

  private get db(): LocalDb {
    return this.options.db;
  }

  /** Inserts a pending item; the caller runs it inside the change's transaction and saves. */
  insert(
    kind: string,
    label: string,
    orderId: string | null,
    payload: Readonly<Record<string, unknown>>,
  ): QueueItem {
    const top = this.db.get("SELECT max(seq) AS top FROM queue");
    const seq = typeof top?.top === "number" ? top.top + 1 : 1;
    const id = this.options.newId();
    const own = Object.hasOwn(payload, "__op") ? payload.__op : undefined;
    const token = typeof own === "string" || own === null ? own : this.options.operatorToken();
    // The vouch names the person at the register: a caller's own operator is not that person.
    const vouch = own === undefined ? (this.options.hubVouch?.() ?? null) : null;
    const sealed = sealPayloadSecrets(payload, this.options.seal);
    if (sealed.held) this.holdInMemory(this.memorySecrets, id, sealed.held);
    const item: QueueItem = {
      id,
      seq,
      kind,
      label,
      order_id: orderId,
      payload: JSON.stringify(
        withOperator(
          this.sealToken(id, token),
          this.sealHeld(this.memoryVouches, id, vouch),
          sealed.payload,
        ),
      ),
      created_at: this.options.now().toISOString(),
      status: "pending",
      error: null,
      attempts: 0,
    };
    this.db.run(`INSERT INTO queue (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`, [
      item.id,
      item.seq,
      item.kind,
      item.label,
      item.order_id,
      item.payload,
      item.created_at,
      item.status,
      item.error,
      item.attempts,
    ]);
    return item;
  }

  /** The payload with the operator token in the clear, for the send. */
  payloadOf(item: QueueItem): Record<string, unknown> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(item.payload);
    } catch {
      parsed = null;
    }
    const record =
      parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    const open = openPayloadSecrets(record, this.options.unseal, this.memorySecrets.get(item.id));
    const vouch = this.openHeld(this.memoryVouches, item.id, record[HUB_VOUCH]);
    const { [HUB_VOUCH]: _sealed, ...rest } = open;
    return {
      ...rest,
      __op: this.openToken(item.id, record.__op),
      ...(vouch ? { [HUB_VOUCH]: vouch } : {}),
    };
  }

  /** Every item, pending and failed, by `seq`. */
  list(): QueueItem[] {
    return this.db.all(`SELECT ${COLUMNS} FROM queue ORDER BY seq ASC`).map(toItem);
  }

  pendingOfKind(kind: string): QueueItem[] {
    return this.db
      .all(`SELECT ${COLUMNS} FROM queue WHERE status = 'pending' AND kind = ? ORDER BY seq ASC`, [
        kind,
      ])
      .map(toItem);
  }

  /**
   * Stores the payload `change` answers for a pending item's payload (the sealed operator token
   * stays as it is); answers false when the item is gone or no longer pending.
   */
  amendPending(
    id: string,
    change: (payload: Record<string, unknown>) => Record<string, unknown>,
  ): boolean {
    const row = this.db.get("SELECT payload, status FROM queue WHERE id = ?", [id]);
    if (row?.status !== "pending") return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(row.payload));
    } catch {
      return false;
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return false;
    const payload = change(parsed as Record<string, unknown>);
    this.db.run("UPDATE queue SET payload = ? WHERE id = ?", [JSON.stringify(payload), id]);
    return true;
  }

  remove(id: string): void {
    // In the journal at once; the engine runs it before the next read of the queue.
    this.db.runAhead("DELETE FROM queue WHERE id = ?", [id]);
    this.memoryTokens.delete(id);
    this.memoryVouches.delete(id);
    this.memorySecrets.delete(id);
  }

  setState(id: string, status: QueueStatus, error: string | null, attempts: number): void {
    this.db.run("UPDATE queue SET status = ?, error = ?, attempts = ? WHERE id = ?", [
      status,
      error,
      attempts,
      id,
    ]);
  }

  /** Failed items (one, or all) back to pending; attempts stay as they were. */
  retry(id?: string): void {
    if (id === undefined) {
      this.db.run("UPDATE queue SET status = 'pending', error = NULL WHERE status = 'failed'");
    } else {
      this.db.run("UPDATE queue SET status = 'pending', error = NULL WHERE id = ?", [id]);
    }
  }

  /** Deletes the item only when it is failed: a pending one is on its way to the cloud. */
  dismiss(id: string): void {
    const row = this.db.get("SELECT status FROM queue WHERE id = ?", [id]);
    if (row?.status === "failed") this.remove(id);
  }

  private sealToken(id: string, token: string | null): string | null {
    return this.sealHeld(this.memoryTokens, id, token);
  }

  private sealHeld(memory: Map<string, string>, id: string, secret: string | null): string | null {
    if (!secret) return null;
    const sealed = this.options.seal(secret);
    if (sealed) return sealed;
    // Never at rest in the clear: without sealing the secret lives in memory for this run only,
    // and after a restart the item goes out without it.
    this.holdInMemory(memory, id, secret);
    return null;
  }

  private openHeld(memory: Map<string, string>, id: string, stored: unknown): string | null {
    if (typeof stored === "string" && stored.startsWith(SEALED_PREFIX)) {
      return this.options.unseal(stored);
    }
    return memory.get(id) ?? null;
  }

  private holdInMemory<T>(map: Map<string, T>, id: string, value: T): void {
    if (map.size >= (this.options.memoryLimit ?? MEMORY_TOKEN_LIMIT)) {
      const oldest = map.keys().next().value;
      if (oldest !== undefined) map.delete(oldest);
    }
    map.set(id, value);
  }

  private openToken(id: string, stored: unknown): string | null {
    if (typeof stored === "string" && stored !== "") {
      return stored.startsWith(SEALED_PREFIX) ? this.options.unseal(stored) : stored;
    }
    return this.memoryTokens.get(id) ?? null;
  }
}
