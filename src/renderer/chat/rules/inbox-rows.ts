import type { CloudStore } from "@kordio/contracts/order";
import type { Conversation, ListsByStore } from "../../../shared/records/conversation";
import { onlyDigits } from "../../foundation/format/digits";
import { phone } from "../../foundation/format/phone";

// The inbox list as plain values: rows of every store newest first, the counts of the chips, the
// rows a filter and a search let through, the automatic filter, and the conversation waiting for
// the store.

export type InboxFilter = "attention" | "ai" | "unread" | null;

export interface InboxRow {
  c: Conversation;
  store: Readonly<CloudStore>;
}

export interface InboxCounts {
  attention: number;
  ai: number;
  unread: number;
  archived: number;
}

/** The name a conversation is shown by: the customer's, else the phone. */
export function nameOf(c: Pick<Conversation, "customerName" | "customerPhone">): string {
  const name = c.customerName?.trim() ?? "";
  if (name !== "") return name;
  return phone(c.customerPhone) || c.customerPhone;
}

/** The store's currency, "BRL" when it has none. */
export function currencyOf(store: unknown): string {
  const c = (store as { currency?: unknown } | null | undefined)?.currency;
  return typeof c === "string" && c !== "" ? c : "BRL";
}

export const firstWord = (name: string): string => name.trim().split(" ")[0] ?? "";

export const sameRow = (a: InboxRow, b: InboxRow): boolean =>
  a.c.id === b.c.id && a.store.publicId === b.store.publicId;

const timeOf = (c: Conversation): number => {
  const n = c.lastMessageAt ? Date.parse(c.lastMessageAt) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** Every store's rows in one list, newest message first; equal times keep the stores' order. */
export function allRows(stores: readonly Readonly<CloudStore>[], lists: ListsByStore): InboxRow[] {
  const rows: InboxRow[] = [];
  for (const store of stores) for (const c of lists[store.publicId] ?? []) rows.push({ c, store });
  return rows
    .map((row, i) => ({ row, i, at: timeOf(row.c) }))
    .sort((a, b) => b.at - a.at || a.i - b.i)
    .map((e) => e.row);
}

export const waitsForStore = (c: Conversation): boolean =>
  c.needsAttention && c.status !== "closed";
export const zeniAnswers = (c: Conversation): boolean => c.status === "active" && !c.needsAttention;

export function countsOf(tabRows: readonly InboxRow[], archived: number): InboxCounts {
  let attention = 0;
  let ai = 0;
  let unread = 0;
  for (const { c } of tabRows) {
    if (waitsForStore(c)) attention++;
    if (zeniAnswers(c)) ai++;
    if (c.unread) unread++;
  }
  return { attention, ai, unread, archived };
}

const passesFilter = (c: Conversation, filter: InboxFilter): boolean =>
  filter === "attention"
    ? waitsForStore(c)
    : filter === "ai"
      ? zeniAnswers(c)
      : filter === "unread"
        ? c.unread
        : true;

/** Whether a row passes the list search: the name in any case, or the phone by its digits. */
export function matchesSearch(c: Conversation, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === "") return true;
  if ((c.customerName ?? "").toLowerCase().includes(q)) return true;
  const digits = onlyDigits(search);
  return digits !== "" && c.customerPhone.includes(digits);
}

export function shownRows(
  rows: readonly InboxRow[],
  filter: InboxFilter,
  search: string,
): InboxRow[] {
  return rows.filter((r) => passesFilter(r.c, filter) && matchesSearch(r.c, search));
}

/**
 * The filter after the loaded flag, the touch or the attention count changed: untouched, it
 * follows whether somebody waits; otherwise only "attention" falls back when nobody does.
 */
export function autoFilter(
  current: InboxFilter,
  touched: boolean,
  loaded: boolean,
  attention: number,
): InboxFilter {
  if (!touched && loaded) return attention > 0 ? "attention" : null;
  return current === "attention" && attention === 0 ? null : current;
}

/** The first row, over every store, that waits for the store while Zeni said so. */
export function handoffRow(rows: readonly InboxRow[]): InboxRow | null {
  return rows.find((r) => r.c.needsAttention && r.c.status === "active") ?? null;
}

/** The store of the newest conversation whose phone ends with the last 10 of the digits. */
export function lastStoreOf(rows: readonly InboxRow[], digits: string): string | null {
  const tail = onlyDigits(digits).slice(-10);
  if (tail === "") return null;
  return rows.find((r) => r.c.customerPhone.endsWith(tail))?.store.publicId ?? null;
}
