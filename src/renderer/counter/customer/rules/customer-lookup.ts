// The customer block's rules: the requirement note beside "Cliente", what this PC's orders know
// of a phone, and how a looked-up document fills the tax-id field.

import type { Order } from "@kordio/contracts/order";
import type { TextKey } from "@kordio/i18n";
import { phoneKey } from "../../../foundation/format/phone-key";
import { formatCpfCnpj } from "../../../foundation/format/tax-id";

interface NeedFacts {
  subscriptionSale: boolean;
  scheduled: boolean;
  type: string;
  hasFiado: boolean;
}

/** The requirement note and whether it reads as required. */
export function requirementOf(f: NeedFacts): { key: TextKey; required: boolean } {
  if (f.subscriptionSale) return { key: "subs.sale.custRequired", required: true };
  if (f.scheduled) return { key: "counter.custScheduled", required: true };
  if (f.type === "delivery") return { key: "counter.custDelivery", required: true };
  if (f.type === "pickup") return { key: "counter.custPickup", required: true };
  if (f.hasFiado) return { key: "counter.custFiado", required: true };
  return { key: "counter.custCounter", required: false };
}

interface LocalCustomer {
  name: string;
  document: string;
}

/** What the newest orders of a phone say of its customer, or null when none has that phone. */
export function localCustomer(
  orders: readonly Readonly<Order>[],
  phone: string,
): LocalCustomer | null {
  const key = phoneKey(phone);
  if (!key) return null;
  let found: LocalCustomer | null = null;
  for (const order of orders) {
    if (phoneKey(order.customerPhone) !== key) continue;
    found ??= { name: order.customerName ?? "", document: "" };
    if (order.customerDocument) {
      found.document = order.customerDocument;
      break;
    }
  }
  return found;
}

/**
 * The tax id after a lookup found a document: it replaces the field only while the field is
 * empty or still holds what the last lookup put there.
 */
export function filledTaxId(
  field: string,
  lookupValue: string,
  document: string,
): { field: string; lookupValue: string } {
  const masked = formatCpfCnpj(document);
  if (masked === "" || (field !== "" && field !== lookupValue)) return { field, lookupValue };
  return { field: masked, lookupValue: masked };
}
