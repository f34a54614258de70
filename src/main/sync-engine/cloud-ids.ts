// A sale this PC kept whose first send reached the cloud unanswered is named by the cloud, not by
// this PC: the resend under the same key answers the order the cloud made then. From that answer
// on, everything this PC holds of the order follows the cloud's id: the queue's items (waiting or
// failed, so a retry goes to the right order), the stored copy and its fiscal mark, and every
// change asked later under the id the screens were given.
import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import type { OrderStore } from "../local-db/order-store";

/** Ids remembered; past this, or past the keeping time, the oldest are forgotten. */
export const CLOUD_IDS_LIMIT = 500;
/** Screens ask under the local id within the day of the sale (a reprint, its NFC-e). */
export const CLOUD_ID_KEEP_MS = 2 * 24 * 60 * 60_000;

interface Mapping {
  id: string;
  at: string;
}

const isMapping = (v: unknown): v is Mapping =>
  v !== null &&
  typeof v === "object" &&
  typeof (v as Mapping).id === "string" &&
  (v as Mapping).id !== "" &&
  typeof (v as Mapping).at === "string";

/** Fields of a waiter's payload that name its order. */
const ORDER_FIELDS = ["orderId"] as const;

export class CloudIds {
  constructor(private readonly o: { db: LocalDb; orders: OrderStore; now: () => Date }) {}

  /** The cloud's id of an order this PC named `id`, or `id` itself. */
  resolve(id: string): string {
    const mapped = this.o.db.kvGet("cloudid", id);
    return isMapping(mapped) ? mapped.id : id;
  }

  /** The stored order named `id` here or by the cloud, or null. */
  order(id: string): Order | null {
    return this.o.orders.order(id) ?? this.o.orders.order(this.resolve(id));
  }

  /** `order(id)`'s short number, without the copy of its record. */
  shortNumberOf(id: string): string | null {
    const here = this.o.orders.shortNumberOf(id);
    if (here !== undefined) return here;
    return this.o.orders.shortNumberOf(this.resolve(id)) ?? null;
  }

  /** The local id `localId` is the cloud's `cloudId` from now on; runs inside the caller's write. */
  follow(localId: string, cloudId: string): void {
    if (localId === cloudId || cloudId === "") return;
    const db = this.o.db;
    const now = this.o.now();
    db.kvSet("cloudid", localId, { id: cloudId, at: now.toISOString() } satisfies Mapping);
    db.run(
      `DELETE FROM kv WHERE ns = 'cloudid' AND (json_extract(json, '$.at') < ? OR key NOT IN (
         SELECT key FROM kv WHERE ns = 'cloudid' ORDER BY json_extract(json, '$.at') DESC LIMIT ?))`,
      [new Date(now.getTime() - CLOUD_ID_KEEP_MS).toISOString(), CLOUD_IDS_LIMIT],
    );
    for (const row of db.all("SELECT id, payload FROM queue WHERE order_id = ?", [localId])) {
      db.run("UPDATE queue SET order_id = ?, payload = ? WHERE id = ?", [
        cloudId,
        repointed(String(row.payload), localId, cloudId),
        String(row.id),
      ]);
    }
    const mark = db.kvGet("nfce", localId);
    if (mark !== null) {
      db.kvSet("nfce", cloudId, mark);
      db.run("DELETE FROM kv WHERE ns = 'nfce' AND key = ?", [localId]);
    }
    this.o.orders.moveOrder(localId, cloudId);
  }
}

/** The payload with its own naming of the order (a waiter's `orderId` and first argument) moved. */
function repointed(payload: string, localId: string, cloudId: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return payload;
  const body = parsed as Record<string, unknown>;
  for (const field of ORDER_FIELDS) if (body[field] === localId) body[field] = cloudId;
  if (Array.isArray(body.args) && body.args[0] === localId) body.args[0] = cloudId;
  return JSON.stringify(body);
}
