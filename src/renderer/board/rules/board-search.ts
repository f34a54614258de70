// The board's search: an order's number, marketplace id, customer name or phone.

import type { Order } from "@kordio/contracts/order";

export type SearchFields = Pick<
  Order,
  | "publicId"
  | "shortNumber"
  | "channelDisplayId"
  | "channelOrderId"
  | "customerName"
  | "customerPhone"
>;

const MARKETPLACE_ID_DIGITS = 6;
const PHONE_DIGITS = 3;

function lower(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) return String(value).toLowerCase();
  return typeof value === "string" ? value.toLowerCase() : "";
}

function digitsOf(value: unknown): string {
  return lower(value).replace(/\D/g, "");
}

/** Whether an order matches the search text; blanks alone match every order. */
export function matches(order: SearchFields, search: string): boolean {
  let needle = search.trim().toLowerCase();
  if (needle === "") return true;
  if (needle.startsWith("#")) needle = needle.slice(1);
  const digits = needle.replace(/\D/g, "");
  if (lower(order.publicId).slice(-6).includes(needle)) return true;
  const short = lower(order.shortNumber);
  // An exact match on the short number: 17 must not find 117, and b7 finds B-7.
  if (short !== "" && short.replace("-", "") === needle.replace("-", "")) return true;
  if (lower(order.channelDisplayId).includes(needle)) return true;
  if (digits.length >= MARKETPLACE_ID_DIGITS && lower(order.channelOrderId).includes(digits)) {
    return true;
  }
  if (lower(order.customerName).includes(needle)) return true;
  return digits.length >= PHONE_DIGITS && digitsOf(order.customerPhone).includes(digits);
}
