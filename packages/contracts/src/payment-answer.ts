// What the store still has to do about an order's money.

import type { Order } from "./order";
import { centsOf } from "./order-payment-gate";

/** The cloud's note on a receipt for a payment declared as already made when the order was entered. */
export const PAID_BEFORE_NOTE = "Já pago (informado no lançamento do pedido)";

/**
 * In "collect", amountCents already leaves out the store credit, which fiadoCents reports beside
 * it: a 6000 order with 2000 on credit gives 4000 and 2000.
 */
export type PaymentAnswer =
  | { kind: "awaitingOnline"; amountCents: number }
  | { kind: "paid"; methods: string[]; fiadoSettled: boolean }
  | { kind: "collect"; amountCents: number; methods: string[]; fiadoCents: number }
  | { kind: "noCharge"; reason: "invoice" | "fiado"; amountCents: number };

type AnswerFields = Pick<
  Order,
  "status" | "totalCents" | "receivedCents" | "expectedOnlineCents" | "payments" | "receipts"
>;

/**
 * A Set keeps insertion order, so methods stay in order of first appearance.
 */
function distinct(methods: Iterable<string>): string[] {
  return [...new Set(methods)];
}

/** The payment answer of an order; null for a canceled one. */
export function paymentAnswer(order: AnswerFields): PaymentAnswer | null {
  if (order.status === "canceled") return null;
  const total = centsOf(order.totalCents);
  const received = centsOf(order.receivedCents);
  const legs = Array.isArray(order.payments) ? order.payments : [];
  const receipts = Array.isArray(order.receipts) ? order.receipts : [];
  // Negative legs count as zero and the sum stops at the order's total: a 9000 leg on a 3000 order
  // gives 3000.
  const capped = (method: string) => {
    let sum = 0;
    for (const leg of legs)
      if (leg?.method === method) sum += Math.max(0, centsOf(leg.amountCents));
    return Math.min(Math.max(0, total), sum);
  };
  const fiado = capped("fiado");
  const invoiced = capped("invoice");
  const receiptMethods = distinct(receipts.map((r) => r?.method).filter(isText));

  const expectedOnline = centsOf(order.expectedOnlineCents);
  // Comes before the paid and collect cases, so a missing online payment hides what the other legs
  // owe.
  if (expectedOnline > 0 && received < expectedOnline) {
    return { kind: "awaitingOnline", amountCents: expectedOnline - received };
  }
  // Receipts, when there are any, name the methods actually used; the declared legs are the
  // fallback.
  if (total <= 0 || received >= total) {
    const methods =
      receiptMethods.length > 0
        ? receiptMethods
        : legs.map((l) => l?.method).filter((m): m is string => isText(m) && m !== "fiado");
    return { kind: "paid", methods, fiadoSettled: fiado > 0 };
  }
  const due = total - received - fiado - invoiced;
  const inPerson = distinct(
    legs
      .map((l) => l?.method)
      .filter((m): m is string => isText(m) && m !== "fiado" && m !== "invoice"),
  );
  // A delivered order is not asked for money again, so it falls through to the cases below.
  if (due > 0 && order.status !== "delivered") {
    return { kind: "collect", amountCents: due, methods: inPerson, fiadoCents: fiado };
  }
  if (invoiced > 0 && fiado === 0) {
    return { kind: "noCharge", reason: "invoice", amountCents: invoiced };
  }
  if (fiado > 0) {
    // Money received pays the part outside credit and invoice first; only the excess lowers the
    // credit. With 6000 in total, 2000 on credit and 5000 received, the excess is 1000 and 1000
    // stays open.
    const open = fiado - Math.max(0, received - (total - fiado - invoiced));
    if (open > 0) return { kind: "noCharge", reason: "fiado", amountCents: open };
    return { kind: "paid", methods: receiptMethods, fiadoSettled: true };
  }
  // A delivered order whose balance was never received counts as paid.
  return { kind: "paid", methods: inPerson, fiadoSettled: false };
}

function isText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}
