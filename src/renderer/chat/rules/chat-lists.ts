import type { Conversation, ListsByStore } from "../../../shared/records/conversation";

// The inbox's lists as plain values: what a load keeps of the cloud's answers, how many
// conversations want the store, a conversation read here, and each store's WhatsApp state.

export type WhatsappState = "on" | "off" | null;

/** One store's two answers; a failed request is null, not an empty list. */
export interface StoreAnswers {
  main: readonly Conversation[] | null;
  archived: readonly Conversation[] | null;
}

const rowsOf = (answer: unknown): Conversation[] | null =>
  Array.isArray(answer) ? (answer as Conversation[]) : null;

/** The rows of the main list that are not archived, and of the archived list that are. */
export function keptRows(main: unknown, archived: unknown): StoreAnswers {
  return {
    main: rowsOf(main)?.filter((c) => c.archived !== true) ?? null,
    archived: rowsOf(archived)?.filter((c) => c.archived === true) ?? null,
  };
}

interface LoadedLists {
  lists: Record<string, readonly Conversation[]>;
  archived: Record<string, readonly Conversation[]>;
}

/**
 * The maps after a load for these stores: a store's answered list replaces its old one, a failed
 * one keeps what was shown, and stores outside the list drop out. `fresh` holds only what the
 * cloud answered, for the offline copy.
 */
export function applyLoad(
  storeIds: readonly string[],
  answers: Readonly<Record<string, StoreAnswers>>,
  before: { lists: ListsByStore; archived: ListsByStore },
): LoadedLists & { fresh: LoadedLists } {
  const next: LoadedLists = { lists: {}, archived: {} };
  const fresh: LoadedLists = { lists: {}, archived: {} };
  for (const id of storeIds) {
    const answer = answers[id];
    const main = answer?.main ?? before.lists[id];
    const old = answer?.archived ?? before.archived[id];
    if (main) next.lists[id] = main;
    if (old) next.archived[id] = old;
    if (answer?.main) fresh.lists[id] = answer.main;
    if (answer?.archived) fresh.archived[id] = answer.archived;
  }
  return { ...next, fresh };
}

/** Conversations of the main lists that are unread, or want a person and are not closed. */
export function attentionOf(lists: ListsByStore, storeIds: readonly string[]): number {
  let n = 0;
  for (const id of storeIds) {
    for (const c of lists[id] ?? []) {
      if (c.unread || (c.needsAttention && c.status !== "closed")) n++;
    }
  }
  return n;
}

/** The map with that conversation read; the same map when it was not unread there. */
export function markedRead(map: ListsByStore, storeId: string, id: string): ListsByStore {
  const rows = map[storeId];
  const at = rows?.findIndex((c) => c.id === id && c.unread) ?? -1;
  if (!rows || at < 0) return map;
  const copy = [...rows];
  copy[at] = { ...rows[at], unread: false } as Conversation;
  return { ...map, [storeId]: copy };
}

/**
 * Each store's WhatsApp state: "on" on the official Cloud API, else the account's QR-linked
 * number ("on" when connected, "off" otherwise, null when its check failed).
 */
export function whatsappStates(
  storeIds: readonly string[],
  linked: { ok: true; status: unknown } | { ok: false },
  providers: Readonly<Record<string, unknown>>,
): Record<string, WhatsappState> {
  const base: WhatsappState = !linked.ok ? null : linked.status === "connected" ? "on" : "off";
  const out: Record<string, WhatsappState> = {};
  for (const id of storeIds) {
    const answer = providers[id];
    const official =
      typeof answer === "object" &&
      answer !== null &&
      (answer as { provider?: unknown }).provider === "cloud";
    out[id] = official ? "on" : base;
  }
  return out;
}
