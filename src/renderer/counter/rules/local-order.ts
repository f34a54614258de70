// The copy of a counter sale that this PC stores and shows on the board at once when the sale
// stays here. Its items follow this PC's convention: unit prices without options, options apart.

import type { Order, OrderItem, OrderReceipt } from "@kordio/contracts/order";
import { type CartLine, cartTotal } from "./cart-lines";
import type { CounterSaleInput } from "./sale-input";

/** What the copy takes from the screen besides the sale input. */
export interface CopyContext {
  storeName: string;
  currency: string;
  /** The screen's total. */
  totalCents: number;
  lines: readonly CartLine[];
  /** The round's table label, else the label of the table chosen for the card. */
  tableLabel: string | null;
}

/** The local copy: the cloud's order record plus the few fields the copy also carries. */
type LocalOrder = Order & {
  couponCode: null;
  changeForCents: number | null;
  customerEmail: null;
};

function optionsCents(line: CartLine): number {
  let sum = 0;
  for (const option of line.options) sum += option.priceCents * (option.quantity ?? 1);
  return sum;
}

/** The copy's items; a round and an order edit put the same items on this PC's copy. */
export function localItemsOf(lines: readonly CartLine[], orderId: string): OrderItem[] {
  return lines.map((line, i) => ({
    // The cloud names its items; the copy's need only be unique within the order.
    publicId: `${orderId}-i${i}`,
    productPublicId: line.productPublicId,
    name: line.name,
    quantity: line.quantity,
    unitPriceCents: line.unitPriceCents - optionsCents(line),
    modifiers: line.options.map((option) => ({
      optionPublicId: option.optionPublicId,
      name: option.name,
      priceCents: option.priceCents,
      quantity: option.quantity ?? 1,
    })),
    notes: line.notes || null,
    measuredQty: line.measuredQty ?? null,
  }));
}

function notesOf(input: CounterSaleInput): string | null {
  const parts = [input.address ? `Endereço: ${input.address}` : "", input.notes ?? ""];
  const text = parts.filter((part) => part !== "").join(" | ");
  return text === "" ? null : text;
}

/** The local copy of the sale under `id`, every "now" field at `now` (ms since the epoch). */
export function localOrderOf(
  input: CounterSaleInput,
  id: string,
  now: number,
  context: CopyContext,
): LocalOrder {
  const at = new Date(now).toISOString();
  const payments = input.payments ?? [];
  const paid = payments.filter((payment) => payment.paid === true);
  const receipts: OrderReceipt[] = paid.map((payment, n) => ({
    publicId: `${id}-r${n}`,
    method: payment.method,
    amountCents: payment.amountCents,
    receivedAt: at,
    note: null,
  }));
  const waitsAtCounter = input.sendToCashier === true || input.openPayment === true;
  const order: LocalOrder = {
    publicId: id,
    storePublicId: input.storePublicId,
    storeName: context.storeName,
    status: "confirmed",
    type: input.type,
    isDelivery: input.type === "delivery" || input.deliveryAddress !== undefined,
    totalCents: context.totalCents,
    subtotalCents: cartTotal(context.lines),
    deliveryFeeCents: input.deliveryFeeCents ?? 0,
    serviceFeeCents: 0,
    discountCents: input.discountCents ?? 0,
    couponCode: null,
    currency: context.currency || "BRL",
    paymentMethod: payments[0]?.method ?? null,
    payments: payments.map(({ method, amountCents }) => ({ method, amountCents })),
    receipts,
    expectedOnlineCents: 0,
    receivedCents: paid.reduce((sum, payment) => sum + payment.amountCents, 0),
    changeForCents: input.changeForCents ?? null,
    customerName: input.customerName ?? null,
    customerPhone: input.customerPhone ?? null,
    customerDocument: input.customerDocument ?? null,
    customerEmail: null,
    consumption: input.consumption ?? null,
    tableTag: input.tableTag ?? null,
    awaitingCounterPaymentSince: waitsAtCounter ? at : null,
    counterPaymentOpen: input.openPayment === true,
    notes: notesOf(input),
    scheduledFor: input.scheduledFor ?? null,
    salesChannel: "counter",
    tabCardNumber: input.tabCardNumber ?? null,
    createdAt: at,
    items: localItemsOf(context.lines, id),
  };
  if (input.tablePublicId !== undefined) {
    order.tablePublicId = input.tablePublicId;
    order.tableLabel = context.tableLabel;
    order.tabLabel = input.tabLabel ?? null;
  }
  return order;
}
