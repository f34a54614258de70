/*
 * Keeps the state of the selected conversation and hands the screen the handlers that change it.
 * The selection becomes a key, and server answers are checked against that key before they are
 * drawn, so one for a conversation already left is not shown. Reloads, older pages and jumps merge
 * their messages into the list on screen instead of replacing it. Refs hold what must be read at
 * once without a render: whether the view is at the bottom, the last message seen and the scroll
 * measures to restore. Offline, the saved copy is shown and no poll runs.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type {
  ChatMessage,
  ConversationThread,
  MessagePage,
  MessageSearchHit,
} from "../../shared/records/conversation";
import { errorMessage, toFailure } from "../foundation/bridge/failures";
import type { Sdk } from "../foundation/bridge/sdk";
import type { ScreenClock } from "../foundation/clock/screen-clock";
import { t } from "../foundation/i18n/t";
import type { Sel } from "./inbox-memory";
import { readThread, saveThread } from "./offline-copy";
import { mergeMessages } from "./rules/message-list";

// The inbox's open thread: loading and polling it, the saved copy offline, older pages that keep
// the message in view, the count of what arrived below, and the history search with its jump.

export const PAGE = 50;
/**
 * Pixels from the top under which a scroll asks for the next older page.
 */
export const OLDER_EDGE = 160;
/**
 * Pixels from the end that still count as the bottom. With a scrollHeight of 2000 and a
 * clientHeight of 600, a scrollTop of 1281 leaves 119 and counts; 1280 leaves 120 and does not.
 */
export const BOTTOM_EDGE = 120;
const THREAD_POLL_MS = 15_000;
export const SEARCH_WAIT_MS = 350;
const JUMP_CONTEXT = 20;
export const FLASH_MS = 2_400;
/** Frames a jump waits at most for the hit's row to be drawn. */
const REVEAL_FRAMES = 30;

type SearchError = "missing" | "failed" | null;

interface ThreadSearch {
  open: boolean;
  query: string;
  /**
   * Null means there is no result to show, because nothing was asked or the search failed; an
   * empty list means an answer came without hits.
   */
  hits: readonly MessageSearchHit[] | null;
  error: SearchError;
  searching: boolean;
  active: string | null;
}

const CLOSED: ThreadSearch = {
  open: false,
  query: "",
  hits: null,
  error: null,
  searching: false,
  active: null,
};

/**
 * The thread travels with the key it was loaded for, so a render can tell that it belongs to an
 * earlier selection.
 */
interface Shown {
  key: string;
  thread: ConversationThread;
}

interface ThreadInputs {
  sel: Sel | null;
  online: boolean;
  sdk: Sdk;
  clock: ScreenClock;
  tick: number;
  toastError(text: string): void;
  markReadLocal(storeId: string, id: string): void;
}

const keyOf = (sel: Sel | null) => (sel ? `${sel.storeId}:${sel.id}` : "");

export function useThread({
  sel,
  online,
  sdk,
  clock,
  tick,
  toastError,
  markReadLocal,
}: ThreadInputs) {
  const key = keyOf(sel);
  const current = useRef(key);
  // Written on each render, so an async answer compares its own key with the latest selection and
  // not with the one its closure captured.
  current.current = key;
  const [shown, setShown] = useState<Shown | null>(null);
  const [noCopy, setNoCopy] = useState(false);
  const [newBelow, setNewBelow] = useState(0);
  const [away, setAway] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [search, setSearch] = useState<ThreadSearch>(CLOSED);
  // The number grows with each jump, so jumping twice to the same hit still gives two different
  // requests.
  const [reveal, setReveal] = useState<{ id: string; n: number } | null>(null);
  const atBottom = useRef(true);
  const lastSeen = useRef<string | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const restore = useRef<{ height: number; top: number; first: string | null } | null>(null);
  // A ref and not state: several scroll events can come before the next render, and the second
  // must already see the first one's request.
  const olderBusy = useRef(false);

  // On the first render after a selection change the old thread is still in state; the key check
  // hides it before the opening effect clears it.
  const thread = shown && shown.key === key ? shown.thread : null;

  const loadThread = useCallback(
    async (id: string, storeId: string): Promise<void> => {
      const answer = (await sdk.conversations.get(storeId, id, {
        limit: PAGE,
      })) as ConversationThread;
      const k = `${storeId}:${id}`;
      if (current.current === k) {
        // On a reload the hasMore of the list on screen is kept: older pages may already be
        // loaded, and the answer's own value speaks only for its page.
        setShown((prev) =>
          prev && prev.key === k
            ? {
                key: k,
                thread: {
                  ...prev.thread,
                  conversation: answer.conversation,
                  orders: answer.orders,
                  messages: mergeMessages(prev.thread.messages, answer.messages),
                },
              }
            : { key: k, thread: answer },
        );
      }
      // Outside the key check, so an answer that comes after the operator moved on still refreshes
      // the offline copy. What is saved is the answer itself, not the merged list.
      saveThread(answer);
      if (answer.conversation?.unread) {
        // Not awaited, and the local mark follows only once the server accepted it. A failure is
        // dropped; a later load that still says unread tries again.
        sdk.conversations
          .markRead(storeId, id)
          .then(() => markReadLocal(storeId, id))
          .catch(() => {});
      }
    },
    [sdk, markReadLocal],
  );

  // Opening: a fresh state for each selection and each change of the sync state.
  const toast = useRef(toastError);
  // The opening effect reads the callback through this ref. As a dependency, a new function from
  // the caller would reset the thread and load it again.
  toast.current = toastError;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selection's key stands for it
  useEffect(() => {
    setShown(null);
    setNoCopy(false);
    setNewBelow(0);
    setAway(false);
    setSearch(CLOSED);
    setReveal(null);
    atBottom.current = true;
    // Null marks the thread as freshly opened, so its first messages scroll to the end and are not
    // counted as new.
    lastSeen.current = null;
    restore.current = null;
    if (!sel) return;
    if (!online) {
      const copy = readThread(sel.id);
      // Older pages come from the server, so hasMore is forced to false for a saved copy.
      if (copy) setShown({ key: keyOf(sel), thread: { ...copy, hasMore: false } });
      else setNoCopy(true);
      return;
    }
    // Silences the error of a load whose selection or online state has since changed.
    let live = true;
    loadThread(sel.id, sel.storeId).catch((err) => {
      if (live) toast.current(errorMessage(err, t("chat.loadError")));
    });
    // A failed poll stays silent: the messages on screen remain, and the next round comes 15
    // seconds later.
    const poll = clock.setInterval(() => {
      loadThread(sel.id, sel.storeId).catch(() => {});
    }, THREAD_POLL_MS);
    return () => {
      live = false;
      clock.clearInterval(poll);
    };
  }, [key, online, clock, loadThread]);

  // A realtime conversation event reloads the open thread.
  const lastTick = useRef(tick);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the tick only
  useEffect(() => {
    // The run at mount finds an equal tick and stops, since the opening effect already loads the
    // thread.
    if (tick === lastTick.current) return;
    lastTick.current = tick;
    if (sel && online) loadThread(sel.id, sel.storeId).catch(() => {});
  }, [tick]);

  const scrollEnd = useCallback((smooth = false) => {
    const el = listRef.current;
    if (!el) return;
    if (typeof el.scrollTo === "function") {
      el.scrollTo({ top: el.scrollHeight, behavior: smooth ? "smooth" : "auto" });
    } else {
      el.scrollTop = el.scrollHeight;
    }
  }, []);

  const messages = thread?.messages;
  const lastId = messages?.at(-1)?.id ?? null;
  const firstId = messages?.[0]?.id ?? null;

  // The view follows the newest message while it is at the bottom; otherwise it counts.
  useLayoutEffect(() => {
    if (lastId === null) return;
    // Older messages put in above leave the last id as it was, so they neither scroll the view nor
    // count as new.
    if (lastSeen.current === lastId) return;
    const first = lastSeen.current === null;
    lastSeen.current = lastId;
    if (first || atBottom.current) scrollEnd();
    else setNewBelow((n) => n + 1);
  }, [lastId, scrollEnd]);

  // An older page above keeps the message under the operator's eyes in place.
  useLayoutEffect(() => {
    const saved = restore.current;
    const el = listRef.current;
    if (!saved || !el || saved.first === firstId) return;
    restore.current = null;
    // The growth in height is added to the old position. Measured at height 3000 and top 100, a
    // list that grows to 4200 goes to top 1300. As a layout effect this happens before the browser
    // paints, so no jump is seen.
    el.scrollTop = saved.top + (el.scrollHeight - saved.height);
  }, [firstId]);

  const loadOlder = useCallback(async (): Promise<void> => {
    const first = messages?.[0];
    // The first loaded message is the cursor of the request, so an empty list has nothing to ask
    // from.
    if (!sel || !first || !thread?.hasMore || olderBusy.current || !online) return;
    olderBusy.current = true;
    setLoadingOlder(true);
    const k = keyOf(sel);
    try {
      const page = (await sdk.conversations.messages(sel.storeId, sel.id, {
        before: first.id,
        limit: PAGE,
      })) as MessagePage;
      // Measured after the answer and just before the list changes, so scrolling done during the
      // wait is taken into account.
      const el = listRef.current;
      if (current.current === k) {
        restore.current = el
          ? { height: el.scrollHeight, top: el.scrollTop, first: first.id }
          : null;
        setShown((prev) =>
          prev && prev.key === k
            ? {
                key: k,
                thread: {
                  ...prev.thread,
                  messages: mergeMessages(prev.thread.messages, page.messages),
                  hasMore: page.hasMore,
                },
              }
            : prev,
        );
      }
    } catch (err) {
      toastError(errorMessage(err, t("chat.loadError")));
    } finally {
      olderBusy.current = false;
      setLoadingOlder(false);
    }
  }, [sel, messages, thread?.hasMore, online, sdk, toastError]);

  const onScroll = useCallback(() => {
    const el = listRef.current;
    if (!el) return;
    const bottom = el.scrollHeight - el.scrollTop - el.clientHeight < BOTTOM_EDGE;
    atBottom.current = bottom;
    setAway(!bottom);
    if (bottom) setNewBelow(0);
    if (el.scrollTop < OLDER_EDGE) void loadOlder();
  }, [loadOlder]);

  const toBottom = useCallback(() => {
    atBottom.current = true;
    setNewBelow(0);
    setAway(false);
    scrollEnd(true);
  }, [scrollEnd]);

  /** A picture or video that finishes loading keeps a view at the bottom there. */
  const onMediaLoad = useCallback(() => {
    if (atBottom.current) scrollEnd();
  }, [scrollEnd]);

  // The history search: 350 ms after the last change, from 2 characters; late answers dropped.
  const searchRun = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the selection
  useEffect(() => {
    // Each run takes a number, even one that stops at the length check below. The cleanup only
    // cancels a waiting timer; a request already sent is dropped when its number is no longer the
    // newest.
    const mine = ++searchRun.current;
    const q = search.query.trim();
    // Returning the same object when there is nothing to clear avoids a needless render.
    setSearch((s) => (s.error === null ? s : { ...s, error: null }));
    if (!search.open || !sel || q.length < 2) {
      setSearch((s) =>
        s.hits === null && !s.searching ? s : { ...s, hits: null, searching: false },
      );
      return;
    }
    // The earlier hits stay in place while the new search runs.
    setSearch((s) => ({ ...s, searching: true }));
    const wait = clock.setTimeout(() => {
      sdk.conversations
        .searchMessages(sel.storeId, sel.id, q)
        .then((hits) => {
          if (mine !== searchRun.current) return;
          setSearch((s) => ({
            ...s,
            hits: Array.isArray(hits) ? (hits as MessageSearchHit[]) : [],
            searching: false,
          }));
        })
        .catch((err) => {
          if (mine !== searchRun.current) return;
          // A 404 is kept apart from other failures, so the screen can tell the two cases from
          // each other.
          const missing = toFailure(err).status === 404;
          setSearch((s) => ({
            ...s,
            hits: null,
            error: missing ? "missing" : "failed",
            searching: false,
          }));
        });
    }, SEARCH_WAIT_MS);
    return () => clock.clearTimeout(wait);
  }, [search.query, search.open, key, clock, sdk]);

  const openSearch = useCallback((open: boolean) => {
    setSearch(open ? { ...CLOSED, open: true } : CLOSED);
  }, []);
  const setQuery = useCallback((query: string) => setSearch((s) => ({ ...s, query })), []);
  const closeSearch = useCallback(() => setSearch(CLOSED), []);

  const jumpTo = useCallback(
    async (hit: MessageSearchHit): Promise<void> => {
      if (!sel) return;
      setSearch((s) => ({ ...s, active: hit.id }));
      const k = keyOf(sel);
      try {
        // A hit already in the list needs no request; otherwise the messages around it are fetched
        // and merged in.
        if (!messages?.some((m) => m.id === hit.id)) {
          const page = (await sdk.conversations.messages(sel.storeId, sel.id, {
            from: hit.id,
            context: JUMP_CONTEXT,
          })) as MessagePage;
          // The operator opened another conversation during the wait, so nothing of this jump may
          // touch its scroll state.
          if (current.current !== k) return;
          setShown((prev) =>
            prev && prev.key === k
              ? {
                  key: k,
                  thread: {
                    ...prev.thread,
                    messages: mergeMessages(page.messages, prev.thread.messages),
                    hasMore: page.hasMore,
                  },
                }
              : prev,
          );
        }
        // Cleared before the scroll, or a new message or a loaded picture would pull the view back
        // to the end.
        atBottom.current = false;
        setAway(true);
        // A long thread draws only what is in view: it is asked to bring the hit's row in, which
        // may take a few frames while the rows on the way find their height.
        setReveal((r) => ({ id: hit.id, n: (r?.n ?? 0) + 1 }));
        let frames = 0;
        const find = () => {
          // The id goes into a quoted attribute selector, so characters with a meaning in CSS are
          // escaped.
          const el = listRef.current?.querySelector<HTMLElement>(
            `[data-message-id="${CSS.escape(hit.id)}"]`,
          );
          if (!el) {
            // Looks at most 30 times, once per frame, then gives up without an error.
            if (++frames < REVEAL_FRAMES) requestAnimationFrame(find);
            return;
          }
          el.scrollIntoView?.({ block: "center", behavior: "smooth" });
          el.dataset.flash = "1";
          clock.setTimeout(() => delete el.dataset.flash, FLASH_MS);
        };
        // Two frames are let pass first, to give the state set above time to reach the page.
        requestAnimationFrame(() => requestAnimationFrame(find));
      } catch (err) {
        toastError(errorMessage(err, t("chat.loadError")));
      }
    },
    [sel, messages, sdk, clock, toastError],
  );

  return {
    thread,
    noCopy,
    newBelow,
    away,
    loadingOlder,
    search,
    reveal,
    listRef,
    loadThread,
    loadOlder,
    onScroll,
    toBottom,
    onMediaLoad,
    openSearch,
    setQuery,
    closeSearch,
    jumpTo,
  };
}

/** Whether a message of the thread is one of its bubbles (pending ones are not). */
export const inThread = (thread: ConversationThread | null, id: string): ChatMessage | null =>
  thread?.messages.find((m) => m.id === id) ?? null;
