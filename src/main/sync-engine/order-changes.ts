// Changes of orders and stores made on this PC: applied to the local copy at once, carried to the
// cloud by the queue. Each runs without a pause, so the queue gets them in call order.
import { asRecord } from "@kordio/contracts/guards";
import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import type { OrderStore } from "../local-db/order-store";
import type { QueueKind } from "../store-types/queue-kinds";
import type { EngineState } from "./engine-state";
import { targetStatus } from "./status-rank";
import { L, label } from "./sync-labels";
import type { QueueItem } from "./sync-types";

/** Stores the change (when given) and its queue row in one transaction, then saves at once. */
export type Enqueue = (
  kind: QueueKind,
  label: string,
  orderId: string | null,
  payload: Record<string, unknown>,
  change?: () => void,
) => QueueItem;

/** A queue row's label and payload. */
export interface ItemContent {
  label: string;
  payload: Record<string, unknown>;
}

/**
 * `Enqueue` for an item made from its change: `make` stores the change and answers the row's
 * label and payload, all in one transaction.
 */
export type EnqueueMade = (
  kind: QueueKind,
  orderId: string | null,
  make: () => ItemContent,
) => QueueItem;

export interface PrintEntry {
  document: "receipt" | "bill" | "ticket" | "conference";
  slip?: string;
  deviceLabel?: string;
  [field: string]: unknown;
}

export interface OrderChangesOptions {
  db: LocalDb;
  orders: OrderStore;
  state: EngineState;
  now: () => Date;
  enqueue: Enqueue;
  publish: () => void;
  /** The cloud's id of an order, for a change asked under the id the screens were given. */
  cloudId: (id: string) => string;
}

export class OrderChanges {
  constructor(private readonly o: OrderChangesOptions) {}

  /**
   * An order not stored here is held elsewhere: by the store server this PC hands its queue to
   * (a sale it made moments ago), or by the cloud. The change is queued for whoever holds it, in
   * order with this PC's other changes, and answers null: there is no copy here to show it on.
   * Dropping it would answer the person as if it had been made.
   */
  transition(id: string, action: string, body: Record<string, unknown> = {}): Order | null {
    const orderId = this.o.cloudId(id);
    const order = this.o.orders.order(orderId);
    if (!order) {
      const to = targetStatus(action) ?? "";
      this.o.enqueue(
        "transition",
        L("sync.lTransition", {
          order: label({ publicId: orderId } as Order),
          fromStatus: "",
          toStatus: to,
        }),
        orderId,
        // No `from`: this PC never saw the order's status.
        { action, body },
      );
      this.o.publish();
      return null;
    }
    if (order._contingency === true) {
      return this.o.state.contingency?.transition(order, action, body) ?? null;
    }
    const target = targetStatus(action);
    const nowIso = this.o.now().toISOString();
    const copy: Order = target ? { ...order, status: target } : { ...order };
    if (target === "dispatched") copy.dispatchedAt = nowIso;
    if (target === "delivered" || target === "canceled") copy.completedAt = nowIso;
    this.o.enqueue(
      "transition",
      L("sync.lTransition", {
        order: label(order),
        fromStatus: order.status,
        toStatus: copy.status,
      }),
      orderId,
      { action, body, from: order.status },
      () => this.o.orders.writeOrder(copy, { status: true, pending: true }),
    );
    this.o.publish();
    return copy;
  }

  /** As `transition`, an order not stored here gets the change queued for whoever holds it. */
  setNotifyMuted(id: string, muted: boolean): Order | null {
    const orderId = this.o.cloudId(id);
    const order = this.o.orders.order(orderId);
    if (!order) {
      this.o.enqueue(
        "notify_muted",
        L(muted ? "sync.lNotifyOff" : "sync.lNotifyOn", {
          order: label({ publicId: orderId } as Order),
        }),
        orderId,
        { muted },
      );
      this.o.publish();
      return null;
    }
    const copy: Order = { ...order, whatsappMuted: muted };
    this.o.enqueue(
      "notify_muted",
      L(muted ? "sync.lNotifyOff" : "sync.lNotifyOn", { order: label(order) }),
      orderId,
      { muted },
      () => this.o.orders.writeOrder(copy, { pending: true }),
    );
    this.o.publish();
    return copy;
  }

  storeUpdate(storeId: string, patch: Record<string, unknown>, what: string): void {
    const db = this.o.db;
    const row = db.get("SELECT json FROM stores WHERE public_id = ?", [storeId]);
    let merged: Record<string, unknown> | null = null;
    if (row) {
      const saved = asRecord(JSON.parse(String(row.json))) ?? {};
      merged = { ...saved, ...patch };
      const pause = asRecord(patch.pause);
      if (pause) merged.pause = { ...(asRecord(saved.pause) ?? {}), ...pause };
    }
    const name = typeof merged?.name === "string" && merged.name !== "" ? merged.name : "Loja";
    const write = merged;
    this.o.enqueue(
      "store_update",
      L("sync.lStore", { store: name, what: `@${what}` }),
      null,
      { storeId, patch },
      write
        ? () =>
            db.run("UPDATE stores SET json = ? WHERE public_id = ?", [
              JSON.stringify(write),
              storeId,
            ])
        : undefined,
    );
    this.o.publish();
  }

  logPrint(id: string, entry: PrintEntry): void {
    const orderId = this.o.cloudId(id);
    const order = this.o.orders.order(orderId);
    const printedAt = this.o.now().toISOString();
    // "local" tells the store a paper came out here without the cloud; a print this PC made as
    // one of the store's print devices while online says so itself.
    const sent: Record<string, unknown> = { via: "local", ...entry, printedAt };
    if (!entry.slip) delete sent.slip;
    const marks =
      order !== null &&
      !order.printedAt &&
      entry.document === "receipt" &&
      (!entry.slip || entry.slip === "kitchen");
    this.o.enqueue(
      "print_log",
      L("sync.lPrint", { order: order ? label(order) : "" }),
      orderId,
      { entry: sent },
      marks && order ? () => this.o.orders.writeOrder({ ...order, printedAt }) : undefined,
    );
    if (marks) this.o.publish();
  }

  nfceEmit(id: string, args: unknown[] = []): void {
    const orderId = this.o.cloudId(id);
    const order = this.o.orders.order(orderId);
    this.o.enqueue(
      "nfce_emit",
      L("sync.lNfce", { order: order ? label(order) : "" }),
      orderId,
      { args },
      () => this.o.db.kvSet("nfce", orderId, { status: null, model: "nfce", queued: true }),
    );
    this.o.publish();
  }
}
