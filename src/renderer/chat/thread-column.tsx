/*
 * Draws the open conversation in the inbox, or a prompt to pick one. What it shows and most of
 * what it changes goes through the one `view` object: the selection, the thread with its scrolling
 * and search (`th`), the texts still pending and the side panel's switches. The column's own state
 * is only the open message menu. `ThreadHead` sits above the scroll area and sends its
 * conversation buttons through `view.actions`, while a failed text is retried or discarded
 * directly on `sendQueue`.
 */
import { useEffect, useState } from "react";
import type { ChatMessage } from "../../shared/records/conversation";
import { useKordio } from "../foundation/app-data/kordio-provider";
import { phone } from "../foundation/format/phone";
import { t, tCount } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { Badge, Button, ContextMenu, IconButton, MenuItem, useToast } from "../foundation/kit";
import { StoreTag } from "../foundation/stores/store-tag";
import { useInboxParts } from "./inbox-parts";
import type { InboxView } from "./inbox-view";
import { Avatar } from "./message-parts";
import { Messages } from "./messages";
import { nameOf, zeniAnswers } from "./rules/inbox-rows";
import { tagIcon, tagOf } from "./rules/status-tag";
import { sendQueue } from "./send-queue";
import styles from "./thread-column.module.css";
import { inThread } from "./use-thread";

// The middle column: the head with the conversation's state and actions, the messages with the
// texts still waiting in the send queue, and the message menu.

export function ThreadColumn({ view }: { view: InboxView }) {
  const { sel, selRow, newLook, th } = view;
  const kordio = useKordio();
  const toast = useToast();
  // The message and the pointer's place at the right click; null means no menu. The message object
  // itself is kept, so the menu acts on the text as it was when opened, even if the thread is
  // drawn again meanwhile.
  const [menu, setMenu] = useState<{ m: ChatMessage; x: number; y: number } | null>(null);
  // Pending texts may belong to other conversations, so both the conversation and its store must
  // match. With nothing selected the list is empty.
  const mine = view.pending.filter((p) => sel && p.convId === sel.id && p.storeId === sel.storeId);

  // A text joining the queue brings the view down to it.
  const count = view.pending.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the count only
  useEffect(() => {
    // The effect runs after the new text is in the page, so the scroll can reach it. When the last
    // text leaves the queue the count is 0 and the reader's place is left alone.
    if (count > 0) th.toBottom();
  }, [count]);

  // This return must stay below the hooks: React needs the same hooks on each render, whether or
  // not a conversation is picked.
  if (!sel || !selRow) {
    return (
      <div className={styles.pickState}>
        {newLook ? (
          <>
            <h2 className={styles.pickTitle}>{t("chat.pickTitle")}</h2>
            <p>{t("chat.pickBody")}</p>
          </>
        ) : (
          <>
            <Icon name="chat" size={32} />
            <p>{t("chat.pick")}</p>
          </>
        )}
      </div>
    );
  }

  // Empty while the thread has not loaded. The scroll area is drawn all the same, with a loading
  // note, or the offline one when `th.noCopy` is set, and the pending texts still show below it.
  const thread = th.thread;
  return (
    <>
      <ThreadHead view={view} />
      <div className={styles.messagesWrap}>
        <div
          role="log"
          aria-label={t("chat.threadLog")}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area the keyboard must reach
          tabIndex={0}
          className={styles.messages}
          ref={th.listRef}
          onScroll={th.onScroll}
          onLoadCapture={th.onMediaLoad}
          onContextMenu={(e) => {
            // One handler serves the whole scroll area: the search climbs from the clicked element
            // to the nearest one carrying a message id. Pending texts carry none, so they get no
            // message menu.
            const el = (e.target as HTMLElement).closest<HTMLElement>("[data-message-id]");
            const m = el ? inThread(thread, el.dataset.messageId ?? "") : null;
            if (!m) return;
            // Called only once a message is found, so a right click on a gap or a pending text
            // keeps the default behaviour.
            e.preventDefault();
            // Viewport coordinates, not places within the scrolled list. A right click on another
            // message simply replaces the menu's message and place.
            setMenu({ m, x: e.clientX, y: e.clientY });
          }}
        >
          {thread?.hasMore ? (
            <div className={styles.older}>
              <Button
                kind="ghost"
                h={30}
                disabled={th.loadingOlder || !view.online}
                onClick={() => void th.loadOlder()}
              >
                {th.loadingOlder ? t("common.loading") : t("chat.olderMessages")}
              </Button>
            </div>
          ) : thread && thread.messages.length > 0 ? (
            <div className={styles.historyStart}>{t("chat.historyStart")}</div>
          ) : null}
          {!thread ? (
            <div className={styles.note}>
              {th.noCopy ? t("chat.offlineNoCopy") : t("common.loading")}
            </div>
          ) : (
            <Messages
              thread={thread}
              origin={view.apiOrigin}
              orders={kordio.allOrders}
              reveal={th.reveal}
            />
          )}
          {mine.length > 0 && (
            <div className={styles.pendingList}>
              {mine.map((p) => (
                <div
                  key={p.key}
                  className={`${styles.pending} ${p.failed ? styles.pendingFailed : ""}`}
                >
                  <div className={styles.pendingHead}>{t("chat.you")}</div>
                  <div className={styles.pendingText}>{p.text}</div>
                  <div className={styles.pendingMeta}>
                    {p.failed ? (
                      <>
                        {t("chat.failed")}{" "}
                        <button
                          type="button"
                          className={styles.link}
                          title={t("chat.retryHint")}
                          onClick={() => sendQueue.retry(p.key)}
                        >
                          {t("chat.retry")}
                        </button>{" "}
                        <button
                          type="button"
                          className={styles.link}
                          onClick={() => sendQueue.discard(p.key)}
                        >
                          {t("chat.discard")}
                        </button>
                      </>
                    ) : (
                      t("common.sending")
                    )}
                  </div>
                </div>
              ))}
            </div>
          )}
        </div>
        {(th.away || th.newBelow > 0) && (
          <button
            type="button"
            className={styles.toLatest}
            title={t("chat.toLatest")}
            aria-label={t("chat.toLatest")}
            onClick={th.toBottom}
          >
            <Icon name="down" size={18} />
            {th.newBelow > 0 && <span>{tCount("chat.newBelow", th.newBelow)}</span>}
          </button>
        )}
      </div>
      {menu && (
        <ContextMenu x={menu.x} y={menu.y} onClose={() => setMenu(null)}>
          <MenuItem
            icon="send"
            disabled={!view.canWrite}
            onClick={() => {
              // The message passes to `view` before the menu closes, so forwarding does not depend
              // on the menu's state.
              view.setForwarding(menu.m);
              setMenu(null);
            }}
          >
            {t("chat.forward.action")}
          </MenuItem>
          <MenuItem
            icon="receipt"
            disabled={menu.m.text.trim() === ""}
            onClick={() => {
              // The same trim decides whether the item is enabled, so a message of spaces alone
              // cannot be copied. The text is read first and the menu closes at once, without
              // waiting for the clipboard; a refused write ends in the error toast.
              const text = menu.m.text.trim();
              setMenu(null);
              navigator.clipboard
                .writeText(text)
                .then(() => toast.ok(t("chat.menu.textCopied")))
                .catch(() => toast.error(t("chat.menu.copyFailed")));
            }}
          >
            {t("chat.menu.copyText")}
          </MenuItem>
        </ContextMenu>
      )}
    </>
  );
}

/**
 * The conversation's name, state and actions. The state badge and the assume or release button are
 * both worked out from the conversation on each draw, so nothing is kept here that could fall
 * behind it.
 */
function ThreadHead({ view }: { view: InboxView }) {
  const { selRow, conversation, newLook, th, actions, canWrite, acting, excluded } = view;
  const parts = useInboxParts();
  // The row supplies the store and the conversation supplies the customer and status, so both are
  // needed. Without them only the head is left out; the column's messages are drawn regardless.
  if (!selRow || !conversation) return null;
  const c = conversation;
  const name = nameOf(c);
  const store = selRow.store;
  // Measured against the time of this draw, so a tag that depends on the clock moves on only when
  // the head is drawn again.
  const tag = tagOf(c, Date.now(), newLook);
  // Takes the place of the status tag when true. A closed conversation that still has
  // `needsAttention` set shows its tag instead.
  const waiting = c.needsAttention && c.status !== "closed";
  // Picks which of two buttons appears, never both: assume when true, release when false. Only
  // release is also disabled by `excluded`.
  const zeni = zeniAnswers(c);
  // The old look has the search and side toggles at any width; the new look has them only when the
  // view is not wide.
  const narrowTools = !newLook || !view.wide;
  // Any one of the three counts as shown. With `sideOpen` false and the search open this is true,
  // so the toggle reads as close.
  const sideShown = view.sideOpen || th.search.open || view.profile;
  // A store without a name, or with an empty one, falls back to the plain label.
  const storeLine =
    newLook && store.name ? t("chat.whatsappOf", { store: store.name }) : t("chat.whatsapp");
  return (
    <header className={styles.head}>
      <button
        type="button"
        className={styles.identity}
        data-side-toggle=""
        title={t("chat.profile.open")}
        aria-expanded={view.profile}
        onClick={() => {
          // Search and profile are kept from being open together: the search closes before the
          // profile is toggled. A second click closes the profile and does not bring the search
          // back.
          th.closeSearch();
          view.setProfile(!view.profile);
        }}
      >
        <Avatar name={name} url={c.customerAvatarUrl} size={newLook ? 44 : 36} />
        <span className={styles.identityText}>
          <strong>{name}</strong>
          {/* The store's name and the phone stay whole: the line wraps between them instead. */}
          <span className={styles.identityLine}>
            <span className={styles.whole}>{storeLine} · </span>
            <span className={styles.whole}>{phone(c.customerPhone)}</span>
            {!newLook && view.multi && (
              <StoreTag
                sm
                store={{
                  publicId: store.publicId,
                  name: store.name ?? "",
                  logoUrl: parts.logoOf(store) ?? null,
                }}
              />
            )}
          </span>
        </span>
      </button>
      {waiting ? (
        <Badge tone="warn" icon="user">
          {t("chat.waiting")}
        </Badge>
      ) : (
        tag && (
          <Badge tone={tag.tone} icon={tagIcon(c)}>
            {tag.label}
          </Badge>
        )
      )}
      <span className={styles.headActions}>
        {zeni ? (
          <Button
            kind="primary"
            h={32}
            icon="user"
            disabled={!canWrite || acting}
            onClick={() => void actions.act("assume")}
          >
            {t("chat.assumeShort")}
          </Button>
        ) : (
          <Button
            h={32}
            icon="bot"
            disabled={!canWrite || excluded || acting}
            onClick={() => void actions.act("release")}
          >
            {newLook ? t("chat.releaseZeni") : t("chat.release")}
          </Button>
        )}
        {c.aiResettable && (
          <Button
            h={32}
            kind="ghost"
            disabled={!canWrite || acting}
            onClick={() => void actions.askResetAi(selRow)}
          >
            {t("chat.resetAi")}
          </Button>
        )}
        {newLook ? (
          <Button
            h={32}
            icon="check"
            title={t("chat.resolve")}
            disabled={!canWrite || acting}
            onClick={() => void actions.act("resolve")}
          >
            {t("chat.resolveShort")}
          </Button>
        ) : (
          <IconButton
            icon="check"
            label={t("chat.resolve")}
            disabled={!canWrite || acting}
            onClick={() => void actions.act("resolve")}
          />
        )}
        {narrowTools && (
          <>
            <span data-side-toggle="">
              <button
                type="button"
                className={styles.toggle}
                aria-pressed={th.search.open}
                aria-label={t("chat.searchHistory")}
                title={t("chat.searchHistory")}
                onClick={() => {
                  // Closing the search leaves the profile and the side choice as they are.
                  if (th.search.open) th.closeSearch();
                  else {
                    // The profile gives way before the search opens, the counterpart of what the
                    // identity button does.
                    view.setProfile(false);
                    th.openSearch(true);
                  }
                }}
              >
                <Icon name="search" size={18} />
              </button>
            </span>
            <span data-side-toggle="">
              <button
                type="button"
                className={styles.toggle}
                aria-pressed={sideShown}
                aria-label={sideShown ? t("chat.sideClose") : t("chat.sideOpen")}
                title={sideShown ? t("chat.sideClose") : t("chat.sideOpen")}
                onClick={() => {
                  // An open search or profile keeps the side shown by itself. With only the
                  // profile open, setting the choice to false would change nothing visible, so
                  // both are closed as well.
                  if (sideShown) {
                    th.closeSearch();
                    view.setProfile(false);
                  }
                  // `sideShown` is the value from this draw and the calls above do not alter it:
                  // shown stores false, hidden stores true.
                  view.setSideChoice(!sideShown);
                }}
              >
                <Icon name="side" size={18} />
              </button>
            </span>
          </>
        )}
      </span>
    </header>
  );
}
