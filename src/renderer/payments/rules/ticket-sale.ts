import type { CloudStore, Order } from "@kordio/contracts/order";
import { unitWithOptionsOf } from "@kordio/contracts/order-units";
import type { SaleInput } from "../../../shared/records/sync";
import type { SalePayment } from "./payment-entries";
import { isPointMethod, POINT_METHODS } from "./point";
import type { PointChargeLine } from "./point-charge";

// A ticket's payment recorded as a counter sale: the host creates it in the cloud at once when
// online, or prints here and queues it. The ticket's own id goes as the device id, so the cloud
// files the payment under the attendant's order once, never as a second order.

/** The lines charged on a card terminal, apart from those received here. */
export function splitPointLines(lines: readonly SalePayment[]): {
  point: PointChargeLine[];
  here: SalePayment[];
} {
  const point: PointChargeLine[] = [];
  const here: SalePayment[] = [];
  for (const line of lines) {
    if (isPointMethod(line.method)) {
      point.push({ method: POINT_METHODS[line.method].charge, amountCents: line.amountCents });
    } else {
      here.push(line);
    }
  }
  return { point, here };
}

const given = (text: string | null | undefined): string | null => {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? null : trimmed;
};

/** The sale input of a ticket paid with the lines. */
export function ticketSaleInput(
  order: Order,
  store: Pick<CloudStore, "publicId">,
  lines: readonly SalePayment[],
): SaleInput {
  const unitOf = unitWithOptionsOf(order);
  const items = (order.items ?? []).map((item) => {
    const line: Record<string, unknown> = {
      productPublicId: item.productPublicId,
      name: item.name,
      quantity: item.quantity,
      unitPriceCents: unitOf(item),
    };
    const options = (item.modifiers ?? []).filter((mod) => mod.optionPublicId);
    if (options.length > 0) {
      line.options = options.map((mod) => ({
        optionPublicId: mod.optionPublicId,
        name: mod.name,
        priceCents: mod.priceCents,
        quantity: mod.quantity ?? 1,
      }));
    }
    const notes = given(item.notes);
    if (notes) line.notes = notes;
    return line;
  });
  const input: SaleInput = {
    storePublicId: store.publicId,
    type: "counter",
    items,
    payments: lines.map((line) => ({ ...line })),
    devicePublicId: order.publicId,
  };
  const customerName = given(order.customerName);
  if (customerName) input.customerName = customerName;
  if (order.consumption) input.consumption = order.consumption;
  const tableTag = given(order.tableTag);
  if (tableTag) input.tableTag = tableTag;
  return input;
}

/** The order as received: no longer waiting, the amount due taken, paid by the lines. */
export function receivedCopy(order: Order, dueCents: number, lines: readonly SalePayment[]): Order {
  return {
    ...order,
    awaitingCounterPaymentSince: "",
    receivedCents: (order.receivedCents ?? 0) + dueCents,
    payments: lines.map((line) => ({ method: line.method, amountCents: line.amountCents })),
  };
}

const itemKey = (item: { productPublicId?: string | null; quantity: number }) =>
  `${item.productPublicId ?? ""}×${item.quantity}`;

/** The cloud's order and the ticket disagree on the total or on the items and their quantities. */
export function differsFromTicket(ticket: Order, cloud: Order): boolean {
  if ((ticket.totalCents ?? 0) !== (cloud.totalCents ?? 0)) return true;
  const a = (ticket.items ?? []).map(itemKey).sort();
  const b = (cloud.items ?? []).map(itemKey).sort();
  return a.length !== b.length || a.some((key, index) => key !== b[index]);
}
