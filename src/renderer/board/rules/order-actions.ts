/*
 * Builds the table of order operations over three injected dependencies: the host api, the cloud
 * sdk and a shared memory of cancels made here. Each operation turns an order and the operator's
 * input into one or more awaited requests. Dispatching may take three steps in a fixed order: free
 * a pool dispatch, send the new one, then mark the order on the way. An error stops the steps
 * after it, and what was already sent is not rolled back.
 */
import type { Dispatch, Order } from "@kordio/contracts/order";
import type { Api } from "../../foundation/bridge/api";
import type { Sdk } from "../../foundation/bridge/sdk";
import type { CanceledHere } from "./canceled-here";

// Every change the order screens make to an order, its delivery, its payment or a store. Status
// changes, the mute, reprints and store patches go to the host (they work offline); dispatch
// steps, payment confirmations and answers to a cancellation request go straight to the cloud.

export type ActionsApi = Pick<
  Api,
  "localTransition" | "localNotifyMuted" | "localPrint" | "localStoreUpdate"
>;

export interface ActionsSdk {
  orders: Pick<
    Sdk["orders"],
    "receivePayment" | "acceptCancellation" | "rejectCancellation" | "transition"
  >;
  dispatch: Pick<Sdk["dispatch"], "dispatch" | "cancel" | "handOff" | "complete">;
}

export interface RejectInput {
  reason: string;
  /**
   * Decides notifyCustomer for a reject on its own; the order's whatsappMuted is not consulted.
   */
  notify: boolean;
  /** The marketplace's cancellation reason code. */
  cancellationCode?: string;
  refundPin?: string;
}

export interface PrintResult {
  sent: boolean;
  /** This PC printed or tried to; false when the cloud took the job. */
  local: boolean;
}

export type Slip = "kitchen" | "customer" | "courier" | "conference" | "labels";

/**
 * The order's present dispatch, as far as these operations need it: the status to see whether it
 * sits in the pool and the id to cancel or complete it.
 */
type Current = Pick<Dispatch, "publicId" | "dispatchStatus"> | null | undefined;

/** The dispatch stands in the cloud, but marking the order on the way failed. */
export class OnTheWayFailed extends Error {
  override readonly name = "OnTheWayFailed";
  /**
   * The original error, whatever was thrown. Its text is also used as this error's message, so
   * code that shows only the message loses nothing.
   */
  override readonly cause: unknown;
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.cause = cause;
  }
}

/**
 * Methods that count as an online leg when a payment is confirmed. Cash and other methods are
 * passed over.
 */
const GATEWAY_METHODS: ReadonlySet<string> = new Set([
  "pix_online",
  "card_online",
  "card_debit_online",
]);

/**
 * Only an exact true mutes: an order with whatsappMuted false, null or missing sends
 * notifyCustomer true.
 */
const notifyOf = (order: Pick<Order, "whatsappMuted">) => ({
  notifyCustomer: order.whatsappMuted !== true,
});

/** What `confirmPayment` says was paid: the missing online part, else the whole order. */
export function confirmAmountOf(
  order: Pick<Order, "expectedOnlineCents" | "receivedCents" | "totalCents">,
): number {
  // Expected 3000 with 1000 received gives 2000. With 3500 received the difference of -500 is
  // raised to 0, and the next line then takes the order's total. An order with no expected online
  // amount also ends up there.
  const missing = Math.max(0, (order.expectedOnlineCents ?? 0) - (order.receivedCents ?? 0));
  return missing === 0 ? (order.totalCents ?? 0) : missing;
}

function gatewayMethodOf(order: Pick<Order, "payments">): string {
  // The first online leg wins when there are several; an order without one is confirmed as
  // pix_online.
  const leg = (order.payments ?? []).find((p) => GATEWAY_METHODS.has(p.method));
  return leg ? leg.method : "pix_online";
}

export interface OrderActions {
  acceptCancellation(order: Order): Promise<void>;
  commitOnTheWay(order: Order): Promise<void>;
  /**
   * Completes the given dispatch, if there is one, then marks a dispatched order delivered.
   */
  completeDelivery(order: Order, dispatch?: Current): Promise<void>;
  confirmPayment(order: Order, note: string): Promise<void>;
  dispatchApp(storeId: string, order: Order, appKey: string, current?: Current): Promise<void>;
  /**
   * Resolves to the cloud's answer to the dispatch. With sendComanda the order is not marked on
   * the way, even when skipReady is set.
   */
  dispatchCourier(
    storeId: string,
    order: Order,
    courierId: string,
    skipReady: boolean,
    current?: Current,
    sendComanda?: boolean,
  ): Promise<unknown>;
  dispatchManual(
    storeId: string,
    order: Order,
    courierLabel: string,
    feeCents: number,
    skipReady: boolean,
    current?: Current,
  ): Promise<void>;
  handOff(order: Order): Promise<void>;
  /**
   * Resolves to the host's order, or to the given one when the host has none.
   */
  reject(order: Order, input: RejectInput): Promise<Order>;
  rejectCancellation(order: Order): Promise<void>;
  reprint(order: Order, slip?: Slip | null): Promise<PrintResult>;
  setNotifyMuted(order: Order, muted: boolean): Promise<Order>;
  transition(order: Order, action: string): Promise<Order>;
  updateStore(storeId: string, patch: Record<string, unknown>, whatKey: string): Promise<void>;
}

interface ActionsDeps {
  api: ActionsApi;
  sdk: ActionsSdk;
  canceled: CanceledHere;
}

/** The operations table; every failure reaches the caller as it came. */
export function createOrderActions({ api, sdk, canceled }: ActionsDeps) {
  // Must finish before a new dispatch is sent; a failed cancel throws and keeps the new one from
  // going out. Dispatches in other states, or none, pass without a request.
  const releasePool = async (current: Current) => {
    if (current && current.dispatchStatus === "pool") await sdk.dispatch.cancel(current.publicId);
  };

  const commitOnTheWay = async (order: Order) => {
    // Does nothing for an order that is already on the way, finished or not yet in preparation, so
    // no out-of-place status change is sent.
    if (order.status !== "ready" && order.status !== "preparing") return;
    await sdk.orders.transition(order.publicId, "dispatch", notifyOf(order));
  };

  // Past a dispatch that worked, a failed on-the-way step is told apart, so the screen does not
  // say the dispatch failed and a retry does not dispatch twice.
  const onTheWayAfterDispatch = async (order: Order) => {
    try {
      await commitOnTheWay(order);
    } catch (err) {
      throw new OnTheWayFailed(err);
    }
  };

  const actions: OrderActions = {
    async acceptCancellation(order) {
      // Marked before the request, so the cancel is already known as made here while the answer is
      // pending.
      canceled.mark(order.publicId);
      await sdk.orders.acceptCancellation(order.publicId, notifyOf(order));
    },
    commitOnTheWay,
    async completeDelivery(order, dispatch) {
      // The dispatch is completed first; if that fails, the order's status stays untouched.
      if (dispatch) await sdk.dispatch.complete(dispatch.publicId);
      if (order.status === "dispatched") {
        await sdk.orders.transition(order.publicId, "deliver", notifyOf(order));
      }
    },
    async confirmPayment(order, note) {
      await sdk.orders.receivePayment(order.publicId, {
        method: gatewayMethodOf(order),
        amountCents: confirmAmountOf(order),
        note,
      });
    },
    async dispatchApp(storeId, order, appKey, current) {
      await releasePool(current);
      await sdk.dispatch.dispatch(storeId, order.publicId, { kind: "app", appKey });
    },
    async dispatchCourier(storeId, order, courierId, skipReady, current, sendComanda = false) {
      await releasePool(current);
      // A failure here is thrown as it came, unlike one in the on-the-way step below, which
      // arrives as OnTheWayFailed.
      const answer = await sdk.dispatch.dispatch(storeId, order.publicId, {
        kind: "courier",
        courierPublicId: courierId,
        ...(sendComanda ? { sendComanda: true as const } : {}),
      });
      // The order is passed as the caller gave it, so its status must still be ready or preparing
      // for anything to be sent.
      if (skipReady && !sendComanda) await onTheWayAfterDispatch(order);
      return answer;
    },
    async dispatchManual(storeId, order, courierLabel, feeCents, skipReady, current) {
      await releasePool(current);
      await sdk.dispatch.dispatch(storeId, order.publicId, {
        kind: "manual",
        ...(courierLabel !== "" ? { courierLabel } : {}),
        feeCents,
      });
      if (skipReady) await onTheWayAfterDispatch(order);
    },
    async handOff(order) {
      await sdk.dispatch.handOff(order.publicId);
    },
    async reject(order, input) {
      // Stays marked even if the transition below fails; nothing here takes the mark back.
      canceled.mark(order.publicId);
      const body = {
        reason: input.reason,
        notifyCustomer: input.notify,
        ...(input.cancellationCode ? { cancellationCode: input.cancellationCode } : {}),
        ...(input.refundPin ? { refundPin: input.refundPin } : {}),
      };
      // The host may answer with nothing; the unchanged order is then returned, so its status does
      // not yet show the cancel.
      return (await api.localTransition(order.publicId, "cancel", body)) ?? order;
    },
    async rejectCancellation(order) {
      await sdk.orders.rejectCancellation(order.publicId);
    },
    // A missing slip is sent as null, so the host is given an explicit value in both cases.
    reprint: (order, slip) => api.localPrint(order.publicId, slip ?? null),
    async setNotifyMuted(order, muted) {
      const answer = await api.localNotifyMuted(order.publicId, muted);
      // Without an answer, a copy carries the new mute, so the caller sees the change and its own
      // order object is left alone.
      return answer ?? { ...order, whatsappMuted: muted };
    },
    async transition(order, action) {
      return (await api.localTransition(order.publicId, action, notifyOf(order))) ?? order;
    },
    async updateStore(storeId, patch, whatKey) {
      await api.localStoreUpdate(storeId, patch, whatKey);
    },
  };
  return {
    actions,
    // Writes to the same memory as reject and acceptCancellation, for cancels made outside this
    // table.
    markCanceledHere: (orderId: string) => canceled.mark(orderId),
    wasCanceledHere: (orderId: string) => canceled.has(orderId),
  };
}
