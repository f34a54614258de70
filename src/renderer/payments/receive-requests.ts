// Any screen asks for a payment without knowing where the receive hub lives: one window event,
// answered by the hub. A request sent while no hub listens is lost.

/** Asks the hub to open its search, or to read the scanned or typed code it carries. */
export const RECEIVE_EVENT = "kordio:receive";
/** Asks the hub to receive one order, and with close to complete it afterwards. */
export const RECEIVE_ORDER_EVENT = "kordio:receive-order";

export interface ReceiveOrderRequest {
  orderPublicId: string;
  close?: boolean;
}

/** Sends the receive request, with the code when there is one and no detail otherwise. */
export function requestReceive(code?: string): void {
  window.dispatchEvent(
    code === undefined
      ? new CustomEvent(RECEIVE_EVENT)
      : new CustomEvent(RECEIVE_EVENT, { detail: code }),
  );
}

/** Asks the hub to receive one order. */
export function requestReceiveOrder(
  orderPublicId: string,
  options: { close?: boolean } = {},
): void {
  const detail: ReceiveOrderRequest = { orderPublicId, ...options };
  window.dispatchEvent(new CustomEvent(RECEIVE_ORDER_EVENT, { detail }));
}
