import type { Order } from "@kordio/contracts/order";
import { pixIsRemote } from "@kordio/contracts/order-payment-gate";
import type { PrintResult } from "./order-actions";

// The order flow's small decisions: the reprint toast, the PIX charge's figures and whether
// "deliver" goes to the receive hub.

interface FlowToast {
  tone: "ok" | "info";
  key:
    | "orders.printedHere"
    | "orders.sentToPrinter"
    | "orders.noPrinterHere"
    | "app:order.reprintOffline";
}

export function reprintToast(result: PrintResult): FlowToast {
  if (result.sent) {
    return { tone: "ok", key: result.local ? "orders.printedHere" : "orders.sentToPrinter" };
  }
  return result.local
    ? { tone: "info", key: "orders.noPrinterHere" }
    : { tone: "info", key: "app:order.reprintOffline" };
}

interface PixCharge {
  label: string;
  amountCents: number;
  currency: string;
  paysAtCounter: boolean;
  remotePhone: string | null;
}

/** The PIX charge of an order: its PIX legs, else the missing online part, else the total. */
export function pixChargeOf(order: Order): PixCharge {
  const pix = (order.payments ?? [])
    .filter((p) => p.method === "pix_online")
    .reduce((sum, p) => sum + (p.amountCents ?? 0), 0);
  const missing = Math.max(0, (order.expectedOnlineCents ?? 0) - (order.receivedCents ?? 0));
  const short = order.shortNumber ?? "";
  return {
    label: short !== "" ? short : `#${order.publicId.slice(-6).toUpperCase()}`,
    amountCents: pix > 0 ? pix : missing > 0 ? missing : (order.totalCents ?? 0),
    currency: order.currency || "BRL",
    paysAtCounter: order.type === "counter",
    remotePhone: pixIsRemote(order) ? (order.customerPhone ?? null) : null,
  };
}

/** "deliver" waits for the counter payment: the receive hub takes it and concludes after. */
export function deliverGoesToReceiveHub(
  order: Pick<Order, "counterPaymentOpen" | "awaitingCounterPaymentSince">,
  mayReceive: boolean,
): boolean {
  return (
    order.counterPaymentOpen === true && Boolean(order.awaitingCounterPaymentSince) && mayReceive
  );
}
