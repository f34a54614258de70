import type {
  Conversation,
  ConversationThread,
  ListsByStore,
} from "../../shared/records/conversation";
import {
  chatCopyOwner,
  clearChatCopy,
  copyStorage,
  INDEX_KEY,
  LISTS_KEY,
  releaseChatCopy,
  removeCopyKey,
  setChatCopyOwner,
  THREAD_PREFIX,
} from "../foundation/storage/chat-copy";

// The inbox's copy for the PC's offline hours, in the window's browser storage (the host keeps
// the browser profile inside its data folder). It holds customers' names, phones and messages, so
// it belongs to one account: it is wiped at sign-out (foundation/storage/chat-copy, which the
// root holds) and when another account signs in here.

export { clearChatCopy, INDEX_KEY, LISTS_KEY, releaseChatCopy, THREAD_PREFIX };

/** The thread copies kept in all. */
export const MAX_THREADS = 60;
/** The messages a thread copy keeps, the latest ones. */
const THREAD_MESSAGES = 50;

interface SavedLists {
  lists: ListsByStore;
  archived: ListsByStore;
}

interface ListsValue {
  lists: Record<string, Conversation[]>;
  archived: Record<string, Conversation[]>;
  /** Whose copy this is; readers that predate it ignore it. */
  account?: string;
}

function readJson(key: string): unknown {
  try {
    const text = copyStorage()?.getItem(key);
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
  for (const id of cut) removeCopyKey(THREAD_PREFIX + id);
  write(INDEX_KEY, index, false);
  return true;
}

/** Writes a value; a full storage gives up the oldest thread copies and tries once more. */
function write(key: string, value: unknown, retry = true): boolean {
  const store = copyStorage();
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

/**
 * Makes the copy this account's: a copy recorded for another account, or for none, is wiped
 * first. The same account again changes nothing.
 */
export function claimChatCopy(account: string): void {
  if (chatCopyOwner() === account) return;
  setChatCopyOwner(account);
  const saved = readListsValue();
  const threads = readIndex().length > 0;
  if (saved?.account === account) return;
  if (saved || threads) clearChatCopy();
  write(LISTS_KEY, { lists: {}, archived: {}, account } satisfies ListsValue);
}

/** Whether the copy is readable and writable now: an account has claimed it. */
const claimed = () => chatCopyOwner() !== null;

/** The saved lists of these stores; null when none of them has a saved main list. */
export function readLists(storeIds: readonly string[]): SavedLists | null {
  if (!claimed()) return null;
  const saved = readListsValue();
  if (!saved || saved.account !== chatCopyOwner()) return null;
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
  const owner = chatCopyOwner();
  if (owner === null) return;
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
  for (const old of cut) removeCopyKey(THREAD_PREFIX + old);
  write(INDEX_KEY, index);
}

export function readThread(conversationId: string): ConversationThread | null {
  if (!claimed()) return null;
  const raw = readJson(THREAD_PREFIX + conversationId);
  if (!isRecord(raw) || !isRecord(raw.conversation) || !Array.isArray(raw.messages)) return null;
  return raw as unknown as ConversationThread;
}
