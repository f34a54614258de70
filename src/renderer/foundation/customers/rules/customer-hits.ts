// The customer search's rules: how a typed text is read, when a typed phone is taken at once,
// and how the cloud's customers and the local order history merge into one short list.

import type { Order } from "@kordio/contracts/order";
import { onlyDigits } from "../../format/digits";
import { withNinthDigit } from "../../format/phone";
import { phoneKey } from "../../format/phone-key";
import { isPhoneComplete } from "./customer-checks";

const MAX_HITS = 6;
const PHONE_SEARCH_MIN = 3;
const NAME_SEARCH_MIN = 2;
const MAX_PHONE_DIGITS = 11;

/** One row of the cloud's customer list. */
export interface CloudCustomer {
  phone: string;
  name: string | null;
  lastOrderAt: string | null;
  accountPublicId?: string;
}

/** One row of hits; `key` tells customers apart (the phone's key, or the account). */
export interface CustomerHit {
  key: string;
  phone: string;
  name: string | null;
  lastOrderAt: string | null;
  accountPublicId?: string;
}

export interface SearchText {
  digits: string;
  phoneSearch: boolean;
  /** The text trimmed. */
  term: string;
  searchable: boolean;
}

const LETTER = /\p{L}/u;

export function readSearch(text: string): SearchText {
  const digits = onlyDigits(text);
  const phoneSearch = digits.length > 0 && !LETTER.test(text);
  const term = text.trim();
  const searchable = phoneSearch
    ? digits.length >= PHONE_SEARCH_MIN
    : term.length >= NAME_SEARCH_MIN;
  return { digits, phoneSearch, term, searchable };
}

/** Whether a typed text is put back through the phone mask: digits only, at most 11. */
export function masksAsPhone(text: string): boolean {
  const { digits, phoneSearch } = readSearch(text);
  return phoneSearch && digits.length <= MAX_PHONE_DIGITS;
}

/** The digits of a typed phone complete enough to take at once, or null. */
export function phoneToTake(digits: string): string | null {
  let number = digits;
  if (number.length > MAX_PHONE_DIGITS) {
    if (number.startsWith("55")) number = number.slice(2);
    number = onlyDigits(withNinthDigit(number));
  }
  // A mobile number still lacking its ninth digit waits for the operator to choose.
  if (digits.length === 10 && /^[6-9]$/.test(number[2] ?? "")) return null;
  return isPhoneComplete(number) ? number : null;
}

const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The cloud's answer as customer rows, the first `MAX_HITS` readable ones. */
export function readCloudCustomers(answer: unknown): CloudCustomer[] {
  if (!Array.isArray(answer)) return [];
  const rows: CloudCustomer[] = [];
  for (const item of answer.slice(0, MAX_HITS)) {
    if (typeof item !== "object" || item === null) continue;
    const row = item as Record<string, unknown>;
    const account = textOrNull(row.accountPublicId);
    rows.push({
      phone: textOrNull(row.phone) ?? "",
      name: textOrNull(row.name),
      lastOrderAt: textOrNull(row.lastOrderAt),
      ...(account ? { accountPublicId: account } : {}),
    });
  }
  return rows;
}

type HistoryOrder = Pick<Order, "storePublicId" | "customerPhone" | "customerName" | "createdAt">;

/** The store's orders that carry a customer phone, newest first. */
export function customerHistory<T extends HistoryOrder>(
  orders: readonly T[],
  storeId: string,
): T[] {
  const withPhone = orders
    .filter((o) => o.storePublicId === storeId && o.customerPhone)
    .map((o) => ({ o, at: Date.parse(o.createdAt) || 0 }));
  withPhone.sort((a, b) => b.at - a.at);
  return withPhone.map((entry) => entry.o);
}

const lower = (text: string) => text.toLocaleLowerCase("pt-BR");

function matches(order: HistoryOrder, search: SearchText): boolean {
  if (search.phoneSearch) {
    return onlyDigits(withNinthDigit(order.customerPhone ?? "")).includes(search.digits);
  }
  return lower(order.customerName ?? "").includes(lower(search.term));
}

/** Cloud rows first, in their order, then matching local orders; `MAX_HITS` at most. */
export function mergeHits(
  cloud: readonly CloudCustomer[],
  history: readonly HistoryOrder[],
  search: SearchText,
): CustomerHit[] {
  if (!search.searchable) return [];
  const hits = new Map<string, CustomerHit>();
  for (const row of cloud) {
    if (row.accountPublicId) {
      const key = `account:${row.accountPublicId}`;
      hits.set(key, {
        key,
        phone: "",
        name: row.name,
        lastOrderAt: null,
        accountPublicId: row.accountPublicId,
      });
      continue;
    }
    const key = phoneKey(row.phone);
    // A later row of the same customer takes the earlier one's place.
    if (key) hits.set(key, { key, phone: row.phone, name: row.name, lastOrderAt: row.lastOrderAt });
  }
  for (const order of history) {
    if (hits.size >= MAX_HITS) break;
    const key = phoneKey(order.customerPhone);
    if (!key || hits.has(key) || !matches(order, search)) continue;
    hits.set(key, {
      key,
      phone: order.customerPhone ?? "",
      name: order.customerName ?? null,
      lastOrderAt: order.createdAt,
    });
  }
  return [...hits.values()].slice(0, MAX_HITS);
}
