import type {
  Conversation,
  ConversationThread,
  ListsByStore,
} from "../../shared/records/conversation";

// The inbox's copy for the PC's offline hours, in the window's browser storage (the host keeps
// the browser profile inside its data folder). It holds customers' names, phones and messages, so
// it belongs to one account: it is wiped at sign-out and when another account signs in here.

export const LISTS_KEY = "kordio.chat.lists.v1";
export const THREAD_PREFIX = "kordio.chat.thread.v1:";
export const INDEX_KEY = "kordio.chat.threads.v1";

/** The thread copies kept in all. */
export const MAX_THREADS = 60;
/** The messages a thread copy keeps, the latest ones. */
export const THREAD_MESSAGES = 50;

export interface SavedLists {
  lists: ListsByStore;
  archived: ListsByStore;
}

interface ListsValue {
  lists: Record<string, Conversation[]>;
  archived: Record<string, Conversation[]>;
  /** Whose copy this is; readers that predate it ignore it. */
  account?: string;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readJson(key: string): unknown {
  try {
    const text = storage()?.getItem(key);
    return text == null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function mapOf(v: unknown): Record<string, Conversation[]> {
  if (!isRecord(v)) return {};
  const out: Record<string, Conversation[]> = {};
  for (const [id, list] of Object.entries(v)) if (Array.isArray(list)) out[id] = list;
  return out;
}

function readListsValue(): ListsValue | null {
  const raw = readJson(LISTS_KEY);
  if (!isRecord(raw)) return null;
  const value: ListsValue = { lists: mapOf(raw.lists), archived: mapOf(raw.archived) };
  if (typeof raw.account === "string") value.account = raw.account;
  return value;
}

function remove(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // A deletion that fails leaves the copy to the next write.
  }
}

function readIndex(): string[] {
  const raw = readJson(INDEX_KEY);
  return Array.isArray(raw) ? raw.filter((id): id is string => typeof id === "string") : [];
}

const isQuota = (err: unknown) =>
  err instanceof DOMException
    ? err.name === "QuotaExceededError" || err.code === 22
    : String(err).includes("QuotaExceeded");

/** Drops the older half of the thread copies (at least one) to make room. */
function evictOldestThreads(): boolean {
  const index = readIndex();
  if (index.length === 0) return false;
  const cut = index.splice(0, Math.max(1, Math.floor(index.length / 2)));
  for (const id of cut) remove(THREAD_PREFIX + id);
  write(INDEX_KEY, index, false);
  return true;
}

/** Writes a value; a full storage gives up the oldest thread copies and tries once more. */
function write(key: string, value: unknown, retry = true): boolean {
  const store = storage();
  if (!store) return false;
  const text = JSON.stringify(value);
  try {
    store.setItem(key, text);
    return true;
  } catch (err) {
    if (!retry || !isQuota(err) || !evictOldestThreads()) return false;
    try {
      store.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }
}

/** The account whose copy this window reads and writes; null until one is known. */
let owner: string | null = null;

/** Removes every key of the copy, stray thread copies included. */
export function clearChatCopy(): void {
  const store = storage();
  if (!store) return;
  remove(LISTS_KEY);
  remove(INDEX_KEY);
  try {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(THREAD_PREFIX)) keys.push(key);
    }
    for (const key of keys) remove(key);
  } catch {
    // Storage that cannot be walked has no copies to find.
  }
}

/**
 * Makes the copy this account's: a copy recorded for another account, or for none, is wiped
 * first. The same account again changes nothing.
 */
export function claimChatCopy(account: string): void {
  if (owner === account) return;
  owner = account;
  const saved = readListsValue();
  const threads = readIndex().length > 0;
  if (saved?.account === account) return;
  if (saved || threads) clearChatCopy();
  write(LISTS_KEY, { lists: {}, archived: {}, account } satisfies ListsValue);
}

/** Forgets the account and wipes the copy: the PC signed out. */
export function releaseChatCopy(): void {
  owner = null;
  clearChatCopy();
}

/** Whether the copy is readable and writable now: an account has claimed it. */
const claimed = () => owner !== null;

/** The saved lists of these stores; null when none of them has a saved main list. */
export function readLists(storeIds: readonly string[]): SavedLists | null {
  if (!claimed()) return null;
  const saved = readListsValue();
  if (!saved || saved.account !== owner) return null;
  const lists: Record<string, Conversation[]> = {};
  const archived: Record<string, Conversation[]> = {};
  for (const id of storeIds) {
    const main = saved.lists[id];
    if (main) lists[id] = main;
    const old = saved.archived[id];
    if (old) archived[id] = old;
  }
  return Object.keys(lists).length === 0 ? null : { lists, archived };
}

/** Lays the given stores' lists over the saved ones; other stores keep theirs. */
export function saveLists(value: SavedLists): void {
  if (!claimed() || owner === null) return;
  const saved = readListsValue();
  const base = saved?.account === owner ? saved : { lists: {}, archived: {} };
  write(LISTS_KEY, {
    lists: { ...base.lists, ...value.lists },
    archived: { ...base.archived, ...value.archived },
    account: owner,
  } as ListsValue);
}

/** Keeps the thread's latest messages under its own key, then moves it to the index's end. */
export function saveThread(thread: ConversationThread): void {
  if (!claimed()) return;
  const id = thread.conversation.id;
  const copy = { ...thread, messages: thread.messages.slice(-THREAD_MESSAGES) };
  if (!write(THREAD_PREFIX + id, copy)) return;
  const index = readIndex().filter((other) => other !== id);
  index.push(id);
  const cut = index.splice(0, Math.max(0, index.length - MAX_THREADS));
  for (const old of cut) remove(THREAD_PREFIX + old);
  write(INDEX_KEY, index);
}

export function readThread(conversationId: string): ConversationThread | null {
  if (!claimed()) return null;
  const raw = readJson(THREAD_PREFIX + conversationId);
  if (!isRecord(raw) || !isRecord(raw.conversation) || !Array.isArray(raw.messages)) return null;
  return raw as unknown as ConversationThread;
}
