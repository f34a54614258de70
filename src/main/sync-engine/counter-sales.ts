// Counter sales, tabs and their part payments: changed on this PC first, carried by the queue.
import type { Order } from "@kordio/contracts/order";
import { closedTab } from "./closed-tab";
import { saveNow } from "./local-writes";
import type { EnqueueMade, OrderChangesOptions } from "./order-changes";
import { L, label } from "./sync-labels";
import type { SyncQueue } from "./sync-queue";
import type { SaleInput, TabPaymentLeg } from "./sync-types";

/**
 * A queued sale's input with the printed mark set to `at` (null takes it off) and, when given,
 * this PC's id of the order.
 */
function printedMark(input: unknown, at: string | null, orderId: string | null): unknown {
  if (input === null || typeof input !== "object" || Array.isArray(input)) return input;
  const { printedOnDeviceAt: _was, ...rest } = input as Record<string, unknown>;
  if (at === null) return rest;
  return {
    ...(input as Record<string, unknown>),
    printedOnDeviceAt: at,
    ...(orderId === null ? {} : { devicePublicId: orderId }),
  };
}

/** Counter sales write the local order records through the same parts as the order changes. */
interface CounterSalesOptions extends OrderChangesOptions {
  queue: SyncQueue;
  enqueueMade: EnqueueMade;
  /** Writes the note of the sale its screen asked for, inside the sale's own transaction. */
  writeAsked?: (idempotencyKey: string) => void;
  /** Pushes a snapshot in the next turn, once the sale's answer has gone; `publish` without it. */
  publishSoon?: () => void;
}

export class CounterSales {
  constructor(private readonly o: CounterSalesOptions) {}

  /** A counter sale made without the cloud: stored, numbered when due, queued, shown. */
  sale(input: SaleInput, idempotencyKey: string, localOrder: Order): void {
    if (typeof idempotencyKey !== "string" || idempotencyKey === "") {
      throw new Error("venda sem chave de idempotência");
    }
    this.o.enqueueMade("sale", localOrder.publicId, () => {
      this.o.writeAsked?.(idempotencyKey);
      // Numbered before it is stored, so the sale's order is written once, as plain text.
      const hall = this.o.state.numbering?.(localOrder) ?? null;
      const stored = hall?.order ?? localOrder;
      this.o.orders.storePendingOrder(stored);
      // The number reaches the cloud with the sale.
      const queuedInput: SaleInput = hall
        ? { ...input, deviceDailyNumber: hall.number }
        : { ...input };
      return {
        label: L("sync.lSale", {
          order: label(stored),
          total: stored.totalCents ?? 0,
          currency: stored.currency ?? "BRL",
        }),
        payload: { input: queuedInput, idempotencyKey, localOrder: stored },
      };
    });
    (this.o.publishSoon ?? this.o.publish)();
  }

  /** The sale of this local order queued under this idempotency key (waiting or failed), or null. */
  queuedSale(orderId: string, idempotencyKey: string): { printed: boolean } | null {
    // By the order's index: a scan of every queued sale's text would slow each sale offline.
    const row = this.o.db.get(
      `SELECT json_extract(payload, '$.input.printedOnDeviceAt') AS printed_at FROM queue
       WHERE order_id = ? AND kind = 'sale' AND json_extract(payload, '$.idempotencyKey') = ?
       LIMIT 1`,
      [orderId, idempotencyKey],
    );
    return row ? { printed: typeof row.printed_at === "string" } : null;
  }

  /** Whether a round on this tab is queued under this idempotency key (waiting or failed). */
  queuedRound(orderId: string, idempotencyKey: string): boolean {
    const row = this.o.db.get(
      `SELECT 1 AS found FROM queue
       WHERE order_id = ? AND kind = 'append_round' AND json_extract(payload, '$.args[1]') = ?
       LIMIT 1`,
      [orderId, idempotencyKey],
    );
    return row !== undefined && row !== null;
  }

  /**
   * Marks the queued sale of an order as printed on this PC, so the cloud prints nothing more for
   * it (null takes the mark off). Only a sale still waiting can take it; answers whether one did.
   */
  markSalePrinted(orderId: string, at: string | null): boolean {
    const db = this.o.db;
    let marked = false;
    db.tx(() => {
      marked = this.markSaleIn(orderId, at);
    });
    if (marked) saveNow(db);
    return marked;
  }

  /**
   * `markSalePrinted` inside the caller's transaction, which makes it durable; `withId` also
   * names the order's id as this PC's, for a sale another PC handed over.
   */
  markSaleIn(orderId: string, at: string | null, withId = false): boolean {
    let marked = false;
    for (const item of this.o.queue.pendingOfKind("sale")) {
      if (item.order_id !== orderId) continue;
      marked =
        this.o.queue.amendPending(item.id, (payload) => ({
          ...payload,
          input: printedMark(payload.input, at, withId ? orderId : null),
        })) || marked;
    }
    return marked;
  }

  closeBill(orderId: string, input: Record<string, unknown>, labelText: string): void {
    const db = this.o.db;
    const tab = this.o.orders.order(orderId);
    this.o.enqueue(
      "close_bill",
      L("sync.lCloseBill", { order: labelText }),
      orderId,
      { input },
      () => {
        if (tab) {
          const copy = closedTab(tab, input, this.o.now().toISOString());
          this.o.orders.writeOrder(copy, { status: true, pending: true });
        }
        db.run("DELETE FROM kv WHERE ns = 'tabpay' AND key = ?", [orderId]);
      },
    );
    this.o.publish();
  }

  appendRound(orderId: string, args: unknown[], tab: Order): void {
    const copy: Order = { ...tab, billRequestedAt: null };
    this.o.enqueue("append_round", L("sync.lRound", { order: label(tab) }), orderId, { args }, () =>
      this.o.orders.writeOrder(copy, { pending: true }),
    );
    this.o.publish();
  }

  orderUpdate(orderId: string, input: Record<string, unknown>, order: Order): void {
    this.o.enqueue(
      "order_update",
      L("sync.lEdit", { order: label(order) }),
      orderId,
      { input },
      () => this.o.orders.writeOrder(order, { pending: true }),
    );
    this.o.publish();
  }

  /** A tab changed by the waiter hub; the hub queues its own call after it. */
  saveLocalOrder(tab: Order): void {
    this.o.orders.storePendingTab(tab);
    saveNow(this.o.db);
    this.o.publish();
  }

  waiterCall(labelText: string, orderId: string | null, payload: Record<string, unknown>): void {
    this.o.enqueue("waiter_call", labelText, orderId, payload);
  }

  localOrder(orderId: string): Order | null {
    return this.o.orders.order(this.o.cloudId(orderId));
  }

  tabPayments(orderId: string): TabPaymentLeg[] {
    const legs = this.o.db.kvGet("tabpay", orderId);
    return Array.isArray(legs) ? (legs as TabPaymentLeg[]) : [];
  }

  setTabPayments(orderId: string, legs: readonly TabPaymentLeg[]): void {
    if (!Array.isArray(legs)) throw new Error("pagamentos da comanda precisam ser uma lista");
    const db = this.o.db;
    db.tx(() => {
      db.kvSet("tabpay", orderId, legs);
      // Tabs closed elsewhere never pass through `closeBill` here; their legs go with the order.
      db.run(
        "DELETE FROM kv WHERE ns = 'tabpay' AND key NOT IN (SELECT public_id FROM orders) AND key <> ?",
        [orderId],
      );
    });
    saveNow(db);
    this.o.publish();
  }

  markBillRequested(orderId: string, at: string | null): Order | null {
    const tab = this.o.orders.order(orderId);
    if (!tab) return null;
    const copy: Order = { ...tab, billRequestedAt: at };
    this.o.orders.writeOrder(copy);
    saveNow(this.o.db);
    this.o.publish();
    return copy;
  }
}
