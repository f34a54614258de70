// Every counter sale a screen asked for, by its idempotency key, kept on disk from before the
// cloud is asked until its answer: a host killed in between can still tell the screens what
// became of the sale when they ask again, and finish it instead of leaving it unknown.

import type { Order } from "@kordio/contracts/order";
import type { SaleResult } from "../../shared/channel-records";
import type { LocalDb } from "../local-db/local-db";
import { openPayloadSecrets, sealPayloadSecrets } from "./queue-secrets";
import type { SaleInput } from "./sync-types";

/** How many asked sales are kept, and for how long: a screen asks again within minutes. */
export const ASKED_SALES_LIMIT = 200;
export const ASKED_SALE_KEEP_MS = 24 * 60 * 60_000;

export interface AskedSale {
  at: string;
  input: SaleInput;
  localOrder: Order;
  /** The answer the screen was given; null while the sale runs, or when the host died in it. */
  result: SaleResult | null;
}

export interface AskedSalesOptions {
  db: LocalDb;
  now: () => Date;
  seal: (plain: string) => string | null;
  unseal: (sealed: string) => string | null;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);

export class AskedSales {
  constructor(private readonly o: AskedSalesOptions) {}

  /** Keeps the sale durably before anything else of it happens; a manager's PIN rests sealed. */
  note(key: string, input: SaleInput, localOrder: Order): void {
    const db = this.o.db;
    const at = this.o.now().toISOString();
    // A PIN that cannot be sealed is left out: a sale finished after a restart then goes without.
    const { payload } = sealPayloadSecrets({ input }, this.o.seal);
    db.tx(() => {
      db.kvSet("asked", key, { at, input: payload.input, localOrder, result: null });
      const since = new Date(this.o.now().getTime() - ASKED_SALE_KEEP_MS).toISOString();
      db.run("DELETE FROM kv WHERE ns = 'asked' AND json_extract(json, '$.at') < ?", [since]);
      db.run(
        `DELETE FROM kv WHERE ns = 'asked' AND key NOT IN (
           SELECT key FROM kv WHERE ns = 'asked' ORDER BY json_extract(json, '$.at') DESC LIMIT ?)`,
        [ASKED_SALES_LIMIT],
      );
    });
    db.flush();
  }

  /** The answer given for the sale, so asking again gives the same one. */
  settle(key: string, result: SaleResult): void {
    const kept = this.o.db.kvGet("asked", key);
    if (isRec(kept)) this.o.db.kvSet("asked", key, { ...kept, result });
  }

  /** A refused sale was not made: nothing is kept of it. */
  forget(key: string): void {
    this.o.db.run("DELETE FROM kv WHERE ns = 'asked' AND key = ?", [key]);
  }

  /** The keys of the sales kept without an answer: the host stopped in them. */
  unanswered(): string[] {
    return this.o.db
      .all("SELECT key FROM kv WHERE ns = 'asked' AND json_extract(json, '$.result') IS NULL")
      .map((r) => String(r.key));
  }

  get(key: string): AskedSale | null {
    const kept = this.o.db.kvGet("asked", key);
    if (!isRec(kept) || !isRec(kept.input) || !isRec(kept.localOrder)) return null;
    const open = openPayloadSecrets({ input: kept.input }, this.o.unseal, undefined);
    return {
      at: typeof kept.at === "string" ? kept.at : "",
      input: open.input as SaleInput,
      localOrder: kept.localOrder as unknown as Order,
      result: isRec(kept.result) ? (kept.result as unknown as SaleResult) : null,
    };
  }
}
