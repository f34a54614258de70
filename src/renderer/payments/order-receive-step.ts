import type { Order, OrderStatus } from "@kordio/contracts/order";
import { t } from "../foundation/i18n/t";
import type { SalePayment } from "./rules/payment-entries";

// An order that is not a tab is received in the cloud only, one receipt per payment. Receipts
// carry no idempotency key, so the order's receivedCents is read before and after: a failure
// after the cloud took some money (a time-out whose write went through included) closes the
// dialog instead of inviting a retry that would take it twice.

/** A receive that the cloud took only in part. */
export class PartialReceive extends Error {
  override readonly name = "PartialReceive";
  constructor() {
    super(t("receive.partialFailed"));
  }
}

/** Receiving an order needs the cloud. */
export class OfflineReceive extends Error {
  override readonly name = "OfflineReceive";
  constructor() {
    super(t("receive.orderOffline"));
  }
}

interface ReceiveCloud {
  get(orderId: string): Promise<unknown>;
  receivePayment(orderId: string, input: { method: string; amountCents: number }): Promise<unknown>;
}

const receivedOf = (order: unknown): number => {
  const value =
    typeof order === "object" && order !== null && "receivedCents" in order
      ? order.receivedCents
      : null;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
};

/** Sends the payments one at a time, in order; throws `PartialReceive` after a partial take. */
export async function receiveOrderPayments(
  cloud: ReceiveCloud,
  orderId: string,
  payments: readonly SalePayment[],
  online: boolean,
): Promise<void> {
  if (!online) throw new OfflineReceive();
  const before = receivedOf(await cloud.get(orderId));
  for (const payment of payments) {
    if (payment.amountCents <= 0) continue;
    try {
      await cloud.receivePayment(orderId, {
        method: payment.method,
        amountCents: payment.amountCents,
      });
    } catch (err) {
      let after: number | null;
      try {
        after = receivedOf(await cloud.get(orderId));
      } catch {
        after = null;
      }
      if (after === null || after > before) throw new PartialReceive();
      throw err;
    }
  }
}

/** The status change that moves a paid order one step nearer to delivered. */
const CLOSE_STEP: Partial<Record<OrderStatus, string>> = {
  confirmed: "preparing",
  preparing: "ready",
  ready: "deliver",
};

const MAX_STEPS = 4;

interface ConcludeDeps {
  localOrder(orderId: string): Promise<Order | null>;
  localTransition(
    orderId: string,
    action: string,
    body: { notifyCustomer: false },
  ): Promise<Order | null>;
  cloudTransition(
    orderId: string,
    action: string,
    body: { notifyCustomer: false },
  ): Promise<unknown>;
  cloudGet(orderId: string): Promise<unknown>;
  online: boolean;
}

class CloseFailed extends Error {
  constructor() {
    super(t("receive.closeFailed"));
  }
}

const isOrder = (value: unknown): value is Order =>
  typeof value === "object" && value !== null && "status" in value && "publicId" in value;

/**
 * Walks a paid order to delivered through this PC's copy, the customer never notified. An
 * order this PC does not hold walks through the cloud while online; offline it fails, since
 * reporting it completed would be untrue.
 */
export async function concludeAfterPayment(order: Order, deps: ConcludeDeps): Promise<void> {
  let current = await deps.localOrder(order.publicId).catch(() => null);
  let held = current !== null;
  current ??= order;
  if (current.status === "canceled") throw new CloseFailed();
  for (let step = 0; step < MAX_STEPS && current.status !== "delivered"; step += 1) {
    const action: string | undefined = CLOSE_STEP[current.status];
    if (!action) throw new CloseFailed();
    const body = { notifyCustomer: false } as const;
    const answer: Order | null = held
      ? await deps.localTransition(current.publicId, action, body)
      : null;
    if (answer) {
      current = answer;
      continue;
    }
    held = false;
    if (!deps.online) throw new CloseFailed();
    const cloud = await deps.cloudTransition(current.publicId, action, body);
    const next: unknown = isOrder(cloud) ? cloud : await deps.cloudGet(current.publicId);
    if (!isOrder(next)) throw new CloseFailed();
    current = next;
  }
  if (current.status !== "delivered") throw new CloseFailed();
}
