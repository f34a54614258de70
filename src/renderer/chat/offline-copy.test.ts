/*
 * Checks the chat copies kept in localStorage: how much is saved, what is dropped first, and what
 * unreadable data or a refused write leads to. Every test starts with an account already claimed,
 * because saves and reads depend on it. Results are read through the module's own readers and,
 * where order matters, from the stored index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage, ConversationThread } from "../../shared/records/conversation";
import {
  claimChatCopy,
  INDEX_KEY,
  LISTS_KEY,
  MAX_THREADS,
  readLists,
  readThread,
  releaseChatCopy,
  saveLists,
  saveThread,
  THREAD_PREFIX,
} from "./offline-copy";
import { conversation } from "./testing/conversation-of";

const message = (n: number): ChatMessage => ({
  id: `m${n}`,
  text: `mensagem ${n}`,
  role: "customer",
  createdAt: new Date(Date.UTC(2026, 2, 5, 12, 0, n)).toISOString(),
});

const thread = (id: string, messages = 1): ConversationThread => ({
  conversation: conversation(id),
  messages: Array.from({ length: messages }, (_, i) => message(i + 1)),
  orders: [],
  hasMore: false,
});

/**
 * The index lists thread ids with the copy saved longest ago first; a missing index counts as
 * empty.
 */
const index = () => JSON.parse(localStorage.getItem(INDEX_KEY) ?? "[]") as string[];

beforeEach(() => claimChatCopy("usr_1"));
// The spies go first, so the release works on the real storage; clear then removes what a test
// wrote by itself.
afterEach(() => {
  vi.restoreAllMocks();
  releaseChatCopy();
  localStorage.clear();
});

describe("thread copies", () => {
  it("keeps the last 50 messages of an 80-message thread", () => {
    saveThread(thread("a", 80));
    const saved = readThread("a");
    expect(saved?.messages).toHaveLength(50);
    // 80 − 50 = 30 messages fall off the front, so the copy starts at m31.
    expect(saved?.messages[0]?.id).toBe("m31");
    expect(saved?.messages.at(-1)?.id).toBe("m80");
  });

  it("drops the copy saved longest ago at the 61st, and moves a saved one to the end", () => {
    for (let i = 1; i <= MAX_THREADS; i++) saveThread(thread(`c${i}`));
    // Saving c1 again puts it last and leaves c2 as the oldest, so c61 pushes out c2 and c3 comes
    // to the front.
    saveThread(thread("c1"));
    expect(index()).toHaveLength(MAX_THREADS);
    expect(index().at(-1)).toBe("c1");
    // Reading does not renew a copy: c2 is read here and is still the next to go.
    expect(readThread("c2")).not.toBeNull();
    saveThread(thread("c61"));
    expect(readThread("c2")).toBeNull();
    expect(readThread("c1")).not.toBeNull();
    expect(index()[0]).toBe("c3");
  });

  it("gives the oldest copies up when storage is full, and tries once more", () => {
    for (let i = 1; i <= 4; i++) saveThread(thread(`c${i}`));
    const real = Storage.prototype.setItem;
    let refusals = 1;
    // A plain function, not an arrow, so that this is the Storage object handed on to the real
    // setItem. Only the first write of the big thread is refused; writes to other keys pass and do
    // not use up the refusal.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, k, v) {
      if (k === `${THREAD_PREFIX}big` && refusals-- > 0) {
        throw new DOMException("full", "QuotaExceededError");
      }
      real.call(this, k, v);
    });
    saveThread(thread("big"));
    expect(readThread("big")).not.toBeNull();
    expect(readThread("c1")).toBeNull();
    expect(readThread("c2")).toBeNull();
    // One refusal costs the two oldest of four copies, and the second try then adds the new thread
    // at the end.
    expect(index()).toEqual(["c3", "c4", "big"]);
  });

  it.each([
    ["absent", null],
    ["broken JSON", "{"],
    ["not a thread", "[1]"],
  ])("reads a copy that is %s as none", (_, text) => {
    if (text !== null) localStorage.setItem(`${THREAD_PREFIX}x`, text);
    expect(readThread("x")).toBeNull();
  });
});

describe("list copies", () => {
  it("lays new stores' lists over the saved ones, store by store", () => {
    saveLists({ lists: { s1: [conversation("a")], s2: [conversation("b")] }, archived: {} });
    saveLists({ lists: { s1: [conversation("c")] }, archived: { s1: [conversation("d")] } });
    // The second save replaces the whole list of s1 and leaves s2 alone. The unknown s3 is left
    // out, and asking for it alone gives null.
    expect(readLists(["s1", "s2", "s3"])).toEqual({
      lists: { s1: [conversation("c")], s2: [conversation("b")] },
      archived: { s1: [conversation("d")] },
    });
    expect(readLists(["s3"])).toBeNull();
  });

  it("reads broken storage as none and never throws on a write that fails", () => {
    localStorage.setItem(LISTS_KEY, "not json");
    expect(readLists(["s1"])).toBeNull();
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => saveLists({ lists: { s1: [] }, archived: {} })).not.toThrow();
    expect(() => saveThread(thread("a"))).not.toThrow();
  });

  it("is gone after sign-out, and unreadable until an account claims it", () => {
    saveLists({ lists: { s1: [conversation("a")] }, archived: {} });
    saveThread(thread("a"));
    // Written straight to storage, this key is not in the index, so the release cannot go by the
    // index alone.
    localStorage.setItem(`${THREAD_PREFIX}stray`, "{}");
    releaseChatCopy();
    expect(localStorage.length).toBe(0);
    // With no account claimed, a save writes nothing.
    saveThread(thread("b"));
    expect(localStorage.length).toBe(0);
    expect(readLists(["s1"])).toBeNull();
  });
});
