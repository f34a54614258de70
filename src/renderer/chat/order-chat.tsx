/*
 * Shows one customer's conversation in a side panel, keeps it fresh and lets the operator search
 * it, answer and take it over. The conversation id found for the target drives everything: when it
 * changes, the thread is dropped and loaded anew, then a timer, the chat provider's tick and each
 * finished action merge smaller loads into it. All loaded messages stay in the thread state, while
 * a start index picks the part that is drawn, so older ones are first uncovered locally and then
 * fetched. Scroll position lives in a ref that is filled before the messages change and applied
 * before the browser paints.
 */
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
  ConversationThread,
  MessagePage,
  MessageSearchHit,
} from "../../shared/records/conversation";
import { useAppState } from "../foundation/app-data/app-state-context";
import { useKordio } from "../foundation/app-data/kordio-provider";
import { useSdk } from "../foundation/bridge/api-context";
import { errorMessage } from "../foundation/bridge/failures";
import { useClock } from "../foundation/clock/screen-clock";
import { time } from "../foundation/format/clock";
import { onlyDigits } from "../foundation/format/digits";
import { money } from "../foundation/format/money";
import { phone } from "../foundation/format/phone";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { Badge, Button, IconButton, useToast } from "../foundation/kit";
import { useChat } from "./chat-context";
import { mediaPayloadOf } from "./media-capture";
import { SelfAuthorContext } from "./message-author";
import { Avatar } from "./message-parts";
import { MessageSearchBox } from "./message-search-box";
import { Messages } from "./messages";
import styles from "./order-chat.module.css";
import { OrderChatComposer } from "./order-chat-composer";
import { type ChatTarget, useFoundConversation } from "./order-chat-target";
import { firstWord } from "./rules/inbox-rows";
import { mergeMessages } from "./rules/message-list";
import { revealedStart, WINDOW_PAGE, windowStart } from "./rules/order-window";
import { tagIcon, tagOf } from "./rules/status-tag";
import { useAutoGrow } from "./use-auto-grow";
import { useMessageSearch } from "./use-message-search";

// The customer's WhatsApp conversation beside one order or one sale being typed: from a little
// before the order, older messages on demand, a search, its own composer, the take-over, and the
// way into the full inbox.

const OPEN_PAGE = 200;
/**
 * The limit for repeat loads: the timer, the tick and the reload after an action. Their answers
 * are merged into the thread, so a small page does not shorten what is already held.
 */
const REFRESH_PAGE = 30;
const REFRESH_MS = 15_000;
/**
 * Pixels from the top within which scrolling asks for older messages.
 */
const OLDER_EDGE = 140;
/**
 * Pixels from the end that still count as being at the bottom. With a scroll height of 2000, a
 * view of 600 and a scroll top of 1250, 150 are left, so new messages keep the list pinned to the
 * end.
 */
const BOTTOM_EDGE = 160;
const FLASH_MS = 2_400;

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
  const { listed, convId, none } = useFoundConversation(target);

  const [thread, setThread] = useState<ConversationThread | null>(null);
  // The id of the message the operator has gone back to, by asking for older ones or by jumping to
  // a search hit. While null, the order's time is what windowStart has to go by.
  const [chosen, setChosen] = useState<string | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [draft, setDraft] = useState("");
  const [sending, setSending] = useState(false);
  const [acting, setActing] = useState(false);
  const [search, setSearch] = useMessageSearch(target.storeId, convId);
  const list = useRef<HTMLDivElement | null>(null);
  // Kept in a ref because scrolling updates it constantly and nothing drawn depends on it.
  // "restore" holds the height and scroll top from just before older messages go in.
  const marks = useRef({
    placed: false,
    atBottom: true,
    restore: null as null | { h: number; top: number },
  });
  // Written on each render so that an async call, whose own convId is frozen at its start, can see
  // after its await whether the panel has moved to another conversation.
  const current = useRef(convId);
  current.current = convId;
  const box = useRef<HTMLTextAreaElement | null>(null);
  useAutoGrow(box, draft);

  const load = useCallback(
    async (id: string, limit: number) => {
      const answer = (await sdk.conversations.get(target.storeId, id, {
        limit,
      })) as ConversationThread;
      // An answer that arrives after the panel changed conversation is dropped, or it would fill
      // the new panel with the old customer's messages.
      if (current.current !== id) return;
      // The first answer is taken whole. Later ones refresh the conversation and orders and merge
      // the messages, but hasMore stays as it was: a 30-message answer cannot tell what lies
      // before the older messages already held.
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
      // The local lists are marked read after the server has accepted it. A failure stays silent,
      // and the next load that still finds the conversation unread tries again.
      if (answer.conversation?.unread) {
        sdk.conversations
          .markRead(target.storeId, id)
          .then(() => chat.markReadLocal(target.storeId, id))
          .catch(() => {});
      }
    },
    [sdk, target.storeId, chat.markReadLocal],
  );

  // Resets the panel for each conversation and starts its polling. Any changed dependency wipes
  // the thread and loads again, so load, clock, toast and setSearch need stable identities. Going
  // offline also passes through here: the thread is cleared and the timer is not restarted.
  useEffect(() => {
    setThread(null);
    setChosen(null);
    setSearch({ open: false, query: "", hits: null, error: null, searching: false });
    marks.current = { placed: false, atBottom: true, restore: null };
    if (!convId || !online) return;
    // Just the opening load reports its failure; a failed poll is silent, since the messages on
    // screen remain and the next round tries again.
    load(convId, OPEN_PAGE).catch(() => toast.error(t("chat.loadError")));
    const poll = clock.setInterval(() => load(convId, REFRESH_PAGE).catch(() => {}), REFRESH_MS);
    return () => clock.clearInterval(poll);
  }, [convId, online, load, clock, toast, setSearch]);

  // Starts at the tick seen on mount, so the effect below does nothing on its first run, when the
  // effect above already does the opening load.
  const lastTick = useRef(chat.tick);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the tick only
  useEffect(() => {
    if (chat.tick === lastTick.current) return;
    lastTick.current = chat.tick;
    if (convId && online) load(convId, REFRESH_PAGE).catch(() => {});
  }, [chat.tick]);

  const messages = thread?.messages ?? [];
  // Index of the first message drawn. Those before it are held in the thread but hidden, so
  // uncovering them costs no request.
  const start = windowStart(messages, order?.createdAt ?? null, chosen);
  const shown = useMemo(
    () => (thread ? { ...thread, messages: thread.messages.slice(start) } : null),
    [thread, start],
  );
  // True with hidden messages in memory or more on the server: a start of 40 is enough even when
  // hasMore is false. When neither holds, the panel shows the start-of-history note instead of the
  // button.
  const canReveal = start > 0 || thread?.hasMore === true;

  // Goes back in two stages: it moves the start up through messages already loaded, and asks the
  // server for a page once none of those are left to uncover.
  const loadOlder = useCallback(async () => {
    // Scrolling near the top can call this repeatedly, so a page already on its way blocks another
    // request.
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
      // The finally block still runs on this return, so the older button does not stay disabled.
      if (current.current !== convId) return;
      // Measured after the wait rather than before the request, so that scrolling done in the
      // meantime is kept.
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
      // Moves the start to the oldest message of the new page; an empty page falls back to the
      // message that was already first.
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
    // Runs as a layout effect so the scroll is corrected before the paint and the list does not
    // visibly jump.
    const el = list.current;
    if (!el || !shown) return;
    const m = marks.current;
    if (m.restore) {
      // Adds the height gained above to the old scroll top, leaving the same message under the
      // eye. Saved at height 2000 and top 100, a list now 2600 high goes to 700.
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
    // Recorded on scroll because, once a new message has been drawn, the distance to the end has
    // already grown and can no longer tell where the operator stood.
    marks.current.atBottom = el.scrollHeight - el.scrollTop - el.clientHeight < BOTTOM_EDGE;
    if (el.scrollTop < OLDER_EDGE && canReveal) void loadOlder();
  };

  const jumpTo = async (hit: MessageSearchHit) => {
    if (!convId) return;
    try {
      // The whole thread is checked, hidden part included; a hit already loaded needs no request,
      // just the new start below.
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
      // Without this, a panel that stood at the bottom would be pulled back to the end by the
      // layout effect when the window changes.
      marks.current.atBottom = false;
      // Two frames give React time to put the newly included messages in the page before the row
      // is looked up. If it is still absent, nothing scrolls.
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

  // Refreshes both views of the conversation after an action: this thread and the provider's
  // lists. A failed thread load is not reported, because the action itself has already succeeded.
  const reloadAll = () => {
    if (convId) load(convId, REFRESH_PAGE).catch(() => {});
    void chat.reload();
  };

  const send = async () => {
    const text = draft.trim();
    // Repeats the send button's conditions, since Enter in the text box comes here without passing
    // the button.
    if (text === "" || !convId || sending) return;
    setSending(true);
    try {
      const answer = (await sdk.conversations.send(target.storeId, convId, text)) as {
        sent?: unknown;
      } | null;
      // The call can succeed and still report that the message was not delivered. That shows an
      // error, yet the draft is cleared and the thread reloaded as for a normal send; an answer
      // without the flag counts as sent.
      if (answer?.sent === false) toast.error(t("chat.notDeliveredToast"));
      setDraft("");
      reloadAll();
    } catch (err) {
      // A thrown error skips the clearing above, so the text stays in the box for another try.
      toast.error(errorMessage(err, t("chat.sendError")));
    } finally {
      setSending(false);
    }
  };

  const sendMedia = async (kind: "photo" | "audio", blob: Blob) => {
    if (!convId) return;
    const payload = await mediaPayloadOf(blob);
    // The payload helper signals an oversized file by returning this word instead of a payload, so
    // it has to be checked before the upload.
    if (payload === "tooBig") {
      toast.error(t("chat.tooBig"));
      return;
    }
    try {
      // The chosen method is called detached from its object, so neither of the two may rely on
      // "this".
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
      // The band with the take-over button goes away when the reloaded conversation no longer
      // meets the zeniOn conditions.
      reloadAll();
    } catch (err) {
      toast.error(errorMessage(err, t("chat.actionError")));
    } finally {
      setActing(false);
    }
  };

  const openInbox = (text: string) => {
    // Must come before the event: dispatchEvent runs its listeners at once, so whatever the parent
    // does to make way for the inbox has to happen first.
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

  // Placed after all the hooks, which React needs to run in the same order on each render. With
  // hideWhenNone, being offline hides the panel too.
  if (hideWhenNone && (!online || !convId)) return null;

  // The loaded thread is preferred; the provider's row fills the header until it arrives, and null
  // leaves the target's own details.
  const conv = thread?.conversation ?? listed ?? null;
  const store = kordio.stores.find((s) => s.publicId === target.storeId);
  // A blank target name gives way to the conversation's customer name, and if that is blank too,
  // to the "no name" label.
  const shownName = target.name.trim() || conv?.customerName?.trim() || t("detail.noName");
  const tag = conv ? tagOf(conv) : null;
  const zeniOn = conv?.status === "active" && !conv.needsAttention && !conv.aiExcluded;
  // False while the conversation is still being looked up, so the composer is shown but disabled
  // until there is an id to send to.
  const writable = canWrite && convId !== null;

  // The body has three forms: the offline note, the offer to start a chat when the lookup found
  // none, and the thread with its composer. A lookup still running takes the third and shows the
  // loading note.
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
            <MessageSearchBox
              search={search}
              customerName={shownName}
              self={self}
              onQuery={(query) => setSearch((s) => ({ ...s, query }))}
              onClose={() => setSearch((s) => ({ ...s, open: false, query: "", hits: null }))}
              onJump={(hit) => void jumpTo(hit)}
            />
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
          <OrderChatComposer
            box={box}
            draft={draft}
            setDraft={setDraft}
            writable={writable}
            sending={sending}
            customerName={shownName}
            onSend={() => void send()}
            onMedia={(kind, blob) => void sendMedia(kind, blob)}
            onInbox={() => openInbox("")}
          />
        </>
      )}
    </section>
  );
}
