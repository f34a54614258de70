// Sold-out marks: set on this PC's counter menu at once, carried to the cloud by the queue, and
// listed from the cloud with the marks that still wait applied over it.

import { asRecord } from "@kordio/contracts/guards";
import { isNetworkError } from "@kordio/sdk/errors";
import type { PausedAnswer } from "../../shared/records/sync";
import type { LocalDb } from "../local-db/local-db";
import { errorText } from "../shell/error-text";
import type { PersonWait } from "./cloud-wait";
import { saveNow } from "./local-writes";
import type { Enqueue } from "./order-changes";
import type { SyncQueue } from "./sync-queue";
import type { PausedProduct, SyncSession } from "./sync-types";

export type { PausedAnswer };

interface ProductMarksOptions {
  db: LocalDb;
  queue: SyncQueue;
  session: SyncSession;
  log: (line: string) => void;
  now: () => Date;
  enqueue: Enqueue;
  publish: () => void;
  /** How the sold-out list asks the cloud; as it stands when absent. */
  waits?: PersonWait;
  /** Tells the next push that a mark set from the store network changed the counter's menu. */
  menuMarked?: () => void;
}

function isPaused(v: unknown): v is PausedProduct {
  const r = asRecord(v);
  return r !== null && typeof r.publicId === "string";
}

export class ProductMarks {
  private writes = 0;

  constructor(private readonly o: ProductMarksOptions) {}

  /** Changes with every write of a store's sold-out list, so the paired PCs can be told of it. */
  revision(): string {
    return `${this.o.db.generation}:${this.writes}`;
  }

  private savePaused(storeId: string, list: PausedProduct[]): void {
    this.o.db.kvSet("paused", storeId, list);
    this.writes += 1;
  }

  savedPaused(storeId: string): PausedProduct[] {
    const list = this.o.db.kvGet("paused", storeId);
    return Array.isArray(list) ? list.filter(isPaused) : [];
  }

  setProductAvailable(storeId: string, productId: string, available: boolean, name: string): void {
    const text = `${available ? "Voltou a vender" : "Esgotou"}: ${name}`;
    this.o.enqueue(
      "product_available",
      text,
      null,
      { storeId, productPublicId: productId, available },
      () => this.markHere(storeId, productId, available, name),
    );
    this.o.publish();
  }

  /**
   * A mark another PC of the store set, or the store server holds: set here, and the next push
   * tells an open counter to read its saved menu again, as after a pull.
   */
  markFromStore(storeId: string, productId: string, available: boolean, name: string): void {
    this.markHere(storeId, productId, available, name);
    this.o.menuMarked?.();
  }

  /**
   * Sets the mark on this PC's counter menu and sold-out list only; the caller runs it inside its
   * transaction and queues what the cloud must learn.
   */
  markHere(storeId: string, productId: string, available: boolean, name: string): void {
    const db = this.o.db;
    const saved = asRecord(db.kvGet("menu", storeId));
    const menu = asRecord(saved?.menu);
    if (saved && menu && Array.isArray(menu.categories)) {
      for (const category of menu.categories) {
        const products = asRecord(category)?.products;
        if (!Array.isArray(products)) continue;
        for (const product of products) {
          const p = asRecord(product);
          if (p && p.publicId === productId) p.available = available;
        }
      }
      db.kvSet("menu", storeId, saved);
    }
    const paused = this.savedPaused(storeId).filter((p) => p.publicId !== productId);
    if (!available) {
      paused.unshift({ publicId: productId, name, at: this.o.now().toISOString() });
    }
    this.savePaused(storeId, paused);
  }

  async pausedProducts(storeId: string): Promise<PausedAnswer> {
    const saved = this.savedPaused(storeId);
    const wanted = new Map<string, boolean>();
    for (const item of this.o.queue.pendingOfKind("product_available")) {
      const p = this.o.queue.payloadOf(item);
      if (p.storeId !== storeId || typeof p.productPublicId !== "string") continue;
      wanted.set(p.productPublicId, p.available === true);
    }
    if (!this.o.session.current()) return { items: saved, error: "offline" };
    try {
      const ask = () => this.o.session.api().catalog.products.list(storeId);
      const answer = await (this.o.waits ? this.o.waits(ask, "esgotados") : ask());
      const products = Array.isArray(answer) ? answer : (asRecord(answer)?.items ?? null);
      if (!Array.isArray(products)) throw new Error("lista de produtos em formato inesperado");
      const savedAt = new Map(saved.map((p) => [p.publicId, p.at]));
      const items: PausedProduct[] = [];
      for (const entry of products) {
        const p = asRecord(entry);
        if (!p || typeof p.publicId !== "string") continue;
        const want = wanted.get(p.publicId);
        const soldOut = want === undefined ? p.available === false : !want;
        if (!soldOut) continue;
        const changedAt =
          typeof p.availabilityChangedAt === "string" ? p.availabilityChangedAt : null;
        items.push({
          publicId: p.publicId,
          name: typeof p.name === "string" ? p.name : "",
          at: savedAt.get(p.publicId) ?? changedAt,
        });
      }
      this.savePaused(storeId, items);
      saveNow(this.o.db);
      return { items, error: null };
    } catch (err) {
      if (isNetworkError(err)) return { items: saved, error: "offline" };
      this.o.log(`Esgotados não vieram: ${errorText(err)}`);
      return { items: saved, error: errorText(err) };
    }
  }
}
