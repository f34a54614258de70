import type { Order } from "@kordio/contracts/order";
import { Permission } from "@kordio/contracts/rbac";
import { orderLabel } from "@kordio/contracts/sales-channel";
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type {
  Conversation,
  ConversationThread,
  ListsByStore,
  MessagePage,
  MessageSearchHit,
} from "../../shared/records/conversation";
import { useAppState } from "../foundation/app-data/app-state-context";
import { useKordio } from "../foundation/app-data/kordio-provider";
import { hasInbox } from "../foundation/app-data/rules/store-apps";
import { useSdk } from "../foundation/bridge/api-context";
import { errorMessage, toFailure } from "../foundation/bridge/failures";
import { useClock } from "../foundation/clock/screen-clock";
import { isCompletePhone } from "../foundation/customers/rules/customer-checks";
import { calendarDate, time } from "../foundation/format/clock";
import { onlyDigits } from "../foundation/format/digits";
import { money } from "../foundation/format/money";
import { phone } from "../foundation/format/phone";
import { phoneKey } from "../foundation/format/phone-key";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { Badge, Button, IconButton, useToast } from "../foundation/kit";
import { ChatReactContext, useChat } from "./chat-context";
import { mediaPayloadOf } from "./media-capture";
import { operatorHead, SelfAuthorContext } from "./message-author";
import { Avatar, Highlight } from "./message-parts";
import { Messages } from "./messages";
import styles from "./order-chat.module.css";
import { Recorder } from "./recorder";
import { firstWord, waitsForStore } from "./rules/inbox-rows";
import { mergeMessages } from "./rules/message-list";
import { revealedStart, WINDOW_PAGE, windowStart } from "./rules/order-window";
import { tagIcon, tagOf } from "./rules/status-tag";
import { useAutoGrow } from "./use-auto-grow";
import { WaFormatBar, waFormatKey } from "./wa-format";

// The customer's WhatsApp conversation beside one order or one sale being typed: from a little
// before the order, older messages on demand, a search, its own composer, the take-over, and the
// way into the full inbox.

/** The customer a panel talks to. */
interface ChatTarget {
  storeId: string;
  phone: string;
  name: string;
}

const OPEN_PAGE = 200;
const REFRESH_PAGE = 30;
const REFRESH_MS = 15_000;
const OLDER_EDGE = 140;
const BOTTOM_EDGE = 160;
const SEARCH_WAIT_MS = 350;
const FLASH_MS = 2_400;
/** Found conversations kept for the window; the oldest goes first past this. */
const FOUND_LIMIT = 500;

const found = new Map<string, string>();

function remember(key: string, id: string) {
  found.delete(key);
  found.set(key, id);
  if (found.size > FOUND_LIMIT) {
    const oldest = found.keys().next().value;
    if (oldest !== undefined) found.delete(oldest);
  }
}

/** The first conversation of the target store's main list with the target's phone key. */
function conversationOf(
  lists: ListsByStore,
  target: Pick<ChatTarget, "storeId" | "phone"> | null,
): Conversation | null {
  const key = phoneKey(target?.phone);
  if (!target?.storeId || !key) return null;
  return (lists[target.storeId] ?? []).find((c) => phoneKey(c.customerPhone) === key) ?? null;
}

/**
 * Whether the target's conversation wants the store now: unread, or waiting for a person and not
 * closed. A screen outside the chat provider has no lists, so nothing wants it there.
 */
export function useConversationWantsStore(target: Pick<ChatTarget, "storeId" | "phone"> | null) {
  const chat = useContext(ChatReactContext);
  const c = chat ? conversationOf(chat.lists, target) : null;
  return c !== null && (c.unread || waitsForStore(c));
}

/** Whether the order chat may show for this customer. */
export function useOrderChatAvailable(target: ChatTarget | null, marketplace = false): boolean {
  const { can, apps } = useKordio();
  return (
    !marketplace &&
    target !== null &&
    isCompletePhone(target.phone) &&
    target.storeId !== "" &&
    can(Permission.WHATSAPP_READ) &&
    hasInbox(apps, target.storeId)
  );
}

interface OrderChatProps {
  target: ChatTarget;
  /** The order beside which the panel shows; its time places the window and its marker. */
  order?: Order | null;
  /** Shows nothing until a conversation is found. */
  hideWhenNone?: boolean;
  onClose(): void;
  /** Called before the inbox opens. */
  onInbox(): void;
}

type Found = "looking" | "none" | string;

export function OrderChat({
  target,
  order = null,
  hideWhenNone = false,
  onClose,
  onInbox,
}: OrderChatProps) {
  const chat = useChat();
  const self = useContext(SelfAuthorContext);
  const kordio = useKordio();
  const state = useAppState();
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const online = kordio.sync.online;
  const canWrite = kordio.can(Permission.STORE_WRITE);
  const key = phoneKey(target.phone);
  const listed = conversationOf(chat.lists, target);
  const [lookedUp, setLookedUp] = useState<Found>("looking");
  const cacheKey = `${target.storeId}:${key ?? ""}`;

  // Finding the conversation: the provider's lists, the window's cache, else the cloud.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listed id stands for the row
  useEffect(() => {
    if (listed) return;
    const cached = found.get(cacheKey);
    if (cached) {
      setLookedUp(cached);
      return;
    }
    if (!online || !chat.loaded) return;
    let live = true;
    sdk.conversations
      .list(target.storeId, { search: key ? key.slice(-8) : "" })
      .then((rows) => {
        if (!live) return;
        const hit = (Array.isArray(rows) ? (rows as Conversation[]) : []).find(
          (c) => phoneKey(c.customerPhone) === key,
        );
        if (hit) remember(cacheKey, hit.id);
        setLookedUp(hit ? hit.id : "none");
      })
      .catch(() => {
        if (live) setLookedUp("none");
      });
    return () => {
      live = false;
    };
  }, [listed?.id, cacheKey, online, chat.loaded, sdk, target.storeId, key]);
  const convId: string | null =
    listed?.id ?? (lookedUp === "looking" || lookedUp === "none" ? null : lookedUp);
  const none = !listed && lookedUp === "none";

  const [thread, setThread] = useState<ConversationThread | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [draft, setDraft] = useState("");
  const [sending, setSending] = useState(false);
  const [acting, setActing] = useState(false);
  const [search, setSearch] = useState<{
    open: boolean;
    query: string;
    hits: MessageSearchHit[] | null;
    error: "missing" | "failed" | null;
    searching: boolean;
  }>({ open: false, query: "", hits: null, error: null, searching: false });
  const list = useRef<HTMLDivElement | null>(null);
  const marks = useRef({
    placed: false,
    atBottom: true,
    restore: null as null | { h: number; top: number },
  });
  const current = useRef(convId);
  current.current = convId;
  const box = useRef<HTMLTextAreaElement | null>(null);
  useAutoGrow(box, draft);

  const load = useCallback(
    async (id: string, limit: number) => {
      const answer = (await sdk.conversations.get(target.storeId, id, {
        limit,
      })) as ConversationThread;
      if (current.current !== id) return;
      setThread((prev) =>
        !prev
          ? answer
          : prev.conversation.id !== id
            ? prev
            : {
                ...prev,
                conversation: answer.conversation,
                orders: answer.orders,
                messages: mergeMessages(prev.messages, answer.messages),
              },
      );
      if (answer.conversation?.unread) {
        sdk.conversations
          .markRead(target.storeId, id)
          .then(() => chat.markReadLocal(target.storeId, id))
          .catch(() => {});
      }
    },
    [sdk, target.storeId, chat.markReadLocal],
  );

  useEffect(() => {
    setThread(null);
    setChosen(null);
    setSearch({ open: false, query: "", hits: null, error: null, searching: false });
    marks.current = { placed: false, atBottom: true, restore: null };
    if (!convId || !online) return;
    load(convId, OPEN_PAGE).catch(() => toast.error(t("chat.loadError")));
    const poll = clock.setInterval(() => load(convId, REFRESH_PAGE).catch(() => {}), REFRESH_MS);
    return () => clock.clearInterval(poll);
  }, [convId, online, load, clock, toast]);

  const lastTick = useRef(chat.tick);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the tick only
  useEffect(() => {
    if (chat.tick === lastTick.current) return;
    lastTick.current = chat.tick;
    if (convId && online) load(convId, REFRESH_PAGE).catch(() => {});
  }, [chat.tick]);

  const messages = thread?.messages ?? [];
  const start = windowStart(messages, order?.createdAt ?? null, chosen);
  const shown = useMemo(
    () => (thread ? { ...thread, messages: thread.messages.slice(start) } : null),
    [thread, start],
  );
  const canReveal = start > 0 || thread?.hasMore === true;

  const loadOlder = useCallback(async () => {
    if (loadingOlder || !thread || !convId) return;
    const el = list.current;
    const save = () => {
      if (el) marks.current.restore = { h: el.scrollHeight, top: el.scrollTop };
    };
    const up = revealedStart(thread.messages, start);
    if (up) {
      save();
      setChosen(up);
      return;
    }
    const first = thread.messages[0];
    if (!thread.hasMore || !first || !online) return;
    setLoadingOlder(true);
    try {
      const page = (await sdk.conversations.messages(target.storeId, convId, {
        before: first.id,
        limit: WINDOW_PAGE,
      })) as MessagePage;
      if (current.current !== convId) return;
      save();
      setThread((prev) =>
        prev && prev.conversation.id === convId
          ? {
              ...prev,
              messages: mergeMessages(page.messages, prev.messages),
              hasMore: page.hasMore,
            }
          : prev,
      );
      setChosen(page.messages[0]?.id ?? first.id);
    } catch {
      toast.error(t("chat.loadError"));
    } finally {
      setLoadingOlder(false);
    }
  }, [loadingOlder, thread, convId, start, online, sdk, target.storeId, toast]);

  // Placement: a saved position first, else the bottom the first time and while at the bottom.
  const firstShown = shown?.messages[0]?.id;
  const lastShown = shown?.messages.at(-1)?.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first and last shown ids stand for it
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !shown) return;
    const m = marks.current;
    if (m.restore) {
      el.scrollTop = m.restore.top + (el.scrollHeight - m.restore.h);
      m.restore = null;
    } else if (!m.placed || m.atBottom) {
      el.scrollTop = el.scrollHeight;
      m.placed = true;
    }
  }, [firstShown, lastShown]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    marks.current.atBottom = el.scrollHeight - el.scrollTop - el.clientHeight < BOTTOM_EDGE;
    if (el.scrollTop < OLDER_EDGE && canReveal) void loadOlder();
  };

  // The history search.
  const searchRun = useRef(0);
  useEffect(() => {
    const mine = ++searchRun.current;
    const q = search.query.trim();
    if (!search.open || !convId || q.length < 2) {
      setSearch((s) =>
        s.hits === null && !s.searching && !s.error
          ? s
          : { ...s, hits: null, searching: false, error: null },
      );
      return;
    }
    setSearch((s) => ({ ...s, searching: true, error: null }));
    const wait = clock.setTimeout(() => {
      sdk.conversations
        .searchMessages(target.storeId, convId, q)
        .then((hits) => {
          if (mine === searchRun.current)
            setSearch((s) => ({
              ...s,
              hits: Array.isArray(hits) ? (hits as MessageSearchHit[]) : [],
              searching: false,
            }));
        })
        .catch((err) => {
          if (mine === searchRun.current)
            setSearch((s) => ({
              ...s,
              hits: null,
              searching: false,
              error: toFailure(err).status === 404 ? "missing" : "failed",
            }));
        });
    }, SEARCH_WAIT_MS);
    return () => clock.clearTimeout(wait);
  }, [search.query, search.open, convId, clock, sdk, target.storeId]);

  const jumpTo = async (hit: MessageSearchHit) => {
    if (!convId) return;
    try {
      if (!thread?.messages.some((m) => m.id === hit.id)) {
        const page = (await sdk.conversations.messages(target.storeId, convId, {
          from: hit.id,
          context: 20,
        })) as MessagePage;
        if (current.current !== convId) return;
        setThread((prev) =>
          prev
            ? {
                ...prev,
                messages: mergeMessages(page.messages, prev.messages),
                hasMore: page.hasMore,
              }
            : prev,
        );
      }
      setChosen(hit.id);
      setSearch((s) => ({ ...s, open: false, query: "", hits: null }));
      marks.current.atBottom = false;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const el = list.current?.querySelector<HTMLElement>(
            `[data-message-id="${CSS.escape(hit.id)}"]`,
          );
          if (!el) return;
          el.scrollIntoView?.({ block: "center" });
          el.dataset.flash = "1";
          clock.setTimeout(() => delete el.dataset.flash, FLASH_MS);
        }),
      );
    } catch {
      toast.error(t("chat.loadError"));
    }
  };

  const reloadAll = () => {
    if (convId) load(convId, REFRESH_PAGE).catch(() => {});
    void chat.reload();
  };

  const send = async () => {
    const text = draft.trim();
    if (text === "" || !convId || sending) return;
    setSending(true);
    try {
      const answer = (await sdk.conversations.send(target.storeId, convId, text)) as {
        sent?: unknown;
      } | null;
      if (answer?.sent === false) toast.error(t("chat.notDeliveredToast"));
      setDraft("");
      reloadAll();
    } catch (err) {
      toast.error(errorMessage(err, t("chat.sendError")));
    } finally {
      setSending(false);
    }
  };

  const sendMedia = async (kind: "photo" | "audio", blob: Blob) => {
    if (!convId) return;
    const payload = await mediaPayloadOf(blob);
    if (payload === "tooBig") {
      toast.error(t("chat.tooBig"));
      return;
    }
    try {
      const call = kind === "photo" ? sdk.conversations.sendPhoto : sdk.conversations.sendAudio;
      const answer = (await call(target.storeId, convId, payload)) as { sent?: unknown } | null;
      if (answer?.sent === false) toast.error(t("chat.notDeliveredToast"));
      reloadAll();
    } catch (err) {
      toast.error(errorMessage(err, t("chat.sendError")));
    }
  };

  const assume = async () => {
    if (!convId) return;
    setActing(true);
    try {
      await sdk.conversations.assume(target.storeId, convId);
      toast.ok(t("chat.assumed"));
      reloadAll();
    } catch (err) {
      toast.error(errorMessage(err, t("chat.actionError")));
    } finally {
      setActing(false);
    }
  };

  const openInbox = (text: string) => {
    onInbox();
    window.dispatchEvent(
      new CustomEvent("kordio:open-chat", {
        detail: {
          storeId: target.storeId,
          phone: onlyDigits(target.phone),
          name: target.name ?? "",
          text,
        },
      }),
    );
  };

  if (hideWhenNone && (!online || !convId)) return null;

  const conv = thread?.conversation ?? listed ?? null;
  const store = kordio.stores.find((s) => s.publicId === target.storeId);
  const shownName = target.name.trim() || conv?.customerName?.trim() || t("detail.noName");
  const tag = conv ? tagOf(conv) : null;
  const zeniOn = conv?.status === "active" && !conv.needsAttention && !conv.aiExcluded;
  const writable = canWrite && convId !== null;

  return (
    <section className={styles.panel} aria-label={shownName}>
      <header className={styles.head}>
        <Avatar name={shownName} url={conv?.customerAvatarUrl ?? null} size={44} />
        <div className={styles.who}>
          <strong>{shownName}</strong>
          <span className={styles.muted}>
            {store ? t("chat.whatsappOf", { store: store.name ?? "" }) : t("chat.whatsapp")} ·{" "}
            <span className={styles.whole}>{phone(conv?.customerPhone ?? target.phone)}</span>
          </span>
        </div>
        {tag && conv && (
          <Badge tone={tag.tone} icon={tagIcon(conv)}>
            {tag.label}
          </Badge>
        )}
        {convId && (
          <IconButton
            icon="search"
            label={t("chat.searchHistory")}
            onClick={() => setSearch((s) => ({ ...s, open: !s.open, query: "", hits: null }))}
          />
        )}
        <IconButton icon="x" label={t("orderChat.close")} onClick={onClose} />
      </header>
      {!online ? (
        <div className={styles.note}>{t("orderChat.offline")}</div>
      ) : none ? (
        <div className={styles.none}>
          <p>{t("orderChat.none", { name: firstWord(shownName) })}</p>
          <Button
            kind="primary"
            icon="chat"
            disabled={!canWrite}
            onClick={() =>
              openInbox(
                order
                  ? t("detail.waText", {
                      order: orderLabel(order),
                      total: money(order.totalCents ?? 0, order.currency ?? "BRL"),
                    })
                  : "",
              )
            }
          >
            {t("orderChat.start")}
          </Button>
        </div>
      ) : (
        <>
          {search.open && (
            <div className={styles.search}>
              <input
                type="search"
                // biome-ignore lint/a11y/noAutofocus: the search opens to be typed in
                autoFocus
                value={search.query}
                placeholder={t("chat.searchHistoryPh")}
                aria-label={t("chat.searchHistoryPh")}
                onChange={(e) => setSearch((s) => ({ ...s, query: e.target.value }))}
                onKeyDown={(e) => {
                  if (e.key === "Escape") {
                    e.preventDefault();
                    e.stopPropagation();
                    e.nativeEvent.stopImmediatePropagation();
                    setSearch((s) => ({ ...s, open: false, query: "", hits: null }));
                  } else if (e.key === "Enter" && search.hits?.[0]) void jumpTo(search.hits[0]);
                }}
              />
              <div className={styles.hits}>
                {search.error === "missing"
                  ? t("chat.searchMissing")
                  : search.error === "failed"
                    ? t("chat.searchError")
                    : search.searching && !search.hits
                      ? t("common.loading")
                      : !search.hits
                        ? t("chat.searchHint", { name: firstWord(shownName) })
                        : search.hits.length === 0
                          ? t("chat.searchNone")
                          : search.hits.map((hit) => (
                              <button
                                key={hit.id}
                                type="button"
                                className={styles.hit}
                                onClick={() => void jumpTo(hit)}
                              >
                                <span className={styles.muted}>
                                  {`${calendarDate(hit.createdAt)} ${time(hit.createdAt)}`} ·{" "}
                                  {hit.role === "customer"
                                    ? shownName
                                    : hit.role === "assistant"
                                      ? t("chat.zeniAi")
                                      : operatorHead(hit, self)}
                                </span>
                                <Highlight text={hit.text} q={search.query.trim()} />
                              </button>
                            ))}
              </div>
            </div>
          )}
          <div
            role="log"
            aria-label={shownName}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area the keyboard must reach
            tabIndex={0}
            className={styles.messages}
            ref={list}
            onScroll={onScroll}
          >
            {!shown ? (
              <div className={styles.note}>{t("common.loading")}</div>
            ) : (
              <>
                {canReveal ? (
                  <div className={styles.older}>
                    <Button
                      kind="ghost"
                      h={28}
                      disabled={loadingOlder}
                      onClick={() => void loadOlder()}
                    >
                      {loadingOlder ? t("common.loading") : t("orderChat.older")}
                    </Button>
                  </div>
                ) : (
                  <div className={styles.note}>{t("chat.historyStart")}</div>
                )}
                <Messages
                  thread={shown}
                  origin={state.apiOrigin}
                  orders={kordio.allOrders}
                  marker={
                    order
                      ? {
                          at: order.createdAt,
                          label: t("orderChat.marker", {
                            order: orderLabel(order),
                            time: time(order.createdAt),
                          }),
                        }
                      : undefined
                  }
                />
              </>
            )}
          </div>
          {zeniOn && (
            <div className={styles.band}>
              <Icon name="bot" size={16} />
              <span>{t("orderChat.zeniOn")}</span>
              <Button
                h={28}
                kind="primary"
                disabled={acting || !canWrite}
                onClick={() => void assume()}
              >
                {t("chat.assumeShort")}
              </Button>
            </div>
          )}
          <div className={styles.composer}>
            <div className={styles.composeRow}>
              <textarea
                ref={box}
                rows={1}
                value={draft}
                disabled={!writable}
                placeholder={t("chat.placeholder", { name: firstWord(shownName) })}
                aria-label={t("chat.placeholder", { name: firstWord(shownName) })}
                onChange={(e) => setDraft(e.target.value)}
                onKeyDown={(e) => {
                  if (waFormatKey(e, setDraft)) return;
                  if (e.key === "Enter" && !e.shiftKey) {
                    e.preventDefault();
                    void send();
                  }
                }}
              />
              <Button
                kind="primary"
                icon="send"
                disabled={!writable || draft.trim() === "" || sending}
                onClick={() => void send()}
              >
                {t("chat.send")}
              </Button>
            </div>
            <div className={styles.tools}>
              <label className={styles.photo} title={t("chat.photo")} aria-disabled={!writable}>
                <Icon name="image" size={18} />
                <input
                  type="file"
                  accept="image/*,video/*"
                  aria-label={t("chat.photo")}
                  disabled={!writable}
                  onChange={(e) => {
                    const chosenFile = e.target.files?.[0];
                    e.target.value = "";
                    if (chosenFile) void sendMedia("photo", chosenFile);
                  }}
                />
              </label>
              <Recorder disabled={!writable} onDone={(voice) => void sendMedia("audio", voice)} />
              <WaFormatBar target={box} setDraft={setDraft} disabled={!writable} />
            </div>
            <button type="button" className={styles.inboxLink} onClick={() => openInbox("")}>
              {t("orderChat.openInbox")}
            </button>
          </div>
        </>
      )}
    </section>
  );
}
