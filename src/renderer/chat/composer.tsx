/*
 * Gathers what an attendant can send into one area and routes it two ways. Text, whether typed,
 * picked from the replies or filled in as a link, goes into the view's draft and leaves through
 * view.send, while photos, videos and voice notes are uploaded at once and leave the draft alone.
 * The view also owns the open dialog and the right to write, which switches off most controls.
 * Only the replies menu opened by its button is state of this component. New sales are handed over
 * as a window event.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useKordio } from "../foundation/app-data/kordio-provider";
import { useSdk } from "../foundation/bridge/api-context";
import { errorMessage } from "../foundation/bridge/failures";
import { t } from "../foundation/i18n/t";
import { Icon, type IconName } from "../foundation/icons";
import { Button, overlayOpen, useToast } from "../foundation/kit";
import styles from "./composer.module.css";
import { PixDialog } from "./dialogs/pix-dialog";
import { ProductDialog } from "./dialogs/product-dialog";
import { RepliesDialog } from "./dialogs/replies-dialog";
import { ZeniCartBanner } from "./dialogs/zeni-cart-banner";
import { useInboxParts } from "./inbox-parts";
import type { InboxView } from "./inbox-view";
import { droppedMedia, mediaPayloadOf, pastedMedia } from "./media-capture";
import { enterMenu, moveInMenu } from "./menu-arrows";
import { Recorder } from "./recorder";
import { currencyOf, firstWord, nameOf } from "./rules/inbox-rows";
import { filteredReplies, repliesInUse, withInserted, withReply } from "./rules/quick-replies";
import { useAutoGrow } from "./use-auto-grow";
import { WaFormatBar, waFormatKey } from "./wa-format";

// The composer under the thread: the attendant's cart, the shortcuts, quick replies, the text box
// whose texts go through the send queue, photos and voice notes sent at once, and the links.

interface ShortcutProps {
  icon: IconName;
  label: string;
  keyHint?: string;
  /**
   * Left undefined for plain actions, which drops aria-pressed so that they are not announced as
   * toggles.
   */
  pressed?: boolean;
  disabled?: boolean;
  title?: string;
  onClick(): void;
}

function Shortcut({ icon, label, keyHint, pressed, disabled, title, onClick }: ShortcutProps) {
  return (
    <button
      type="button"
      className={styles.shortcut}
      aria-pressed={pressed}
      disabled={disabled}
      title={title ?? label}
      onClick={onClick}
    >
      <Icon name={icon} size={15} />
      {label}
      {keyHint && <kbd className={styles.kbd}>{keyHint}</kbd>}
    </button>
  );
}

/** Sends a new-sale request for the open conversation's customer. */
export function newSaleFor(view: InboxView, fromZeni = false): void {
  const c = view.conversation;
  if (!c || !view.sel) return;
  // A window event lets the sale screen react without being imported here. A customer without a
  // name is passed as an empty string, and fromZeni is true only when the request comes from the
  // cart banner.
  window.dispatchEvent(
    new CustomEvent("kordio:new-sale", {
      detail: {
        storeId: view.sel.storeId,
        phone: c.customerPhone,
        name: c.customerName ?? "",
        fromZeni,
      },
    }),
  );
}

export function ComposerArea({ view }: { view: InboxView }) {
  const { sel, selRow, conversation, canWrite, newLook, draft, setDraft } = view;
  const kordio = useKordio();
  const sdk = useSdk();
  const toast = useToast();
  const parts = useInboxParts();
  const [repliesOpen, setRepliesOpen] = useState(false);
  const box = useRef<HTMLTextAreaElement | null>(null);
  const file = useRef<HTMLInputElement | null>(null);
  const menu = useRef<HTMLDivElement | null>(null);
  useAutoGrow(box, draft.text);

  const store = selRow?.store ?? null;
  const order = view.th.thread?.orders[0] ?? null;
  // The thread's first order is looked up by publicId among the app's own orders, and the Pix
  // dialog gets null when it is not there. Tracking needs only the publicId, so it works from the
  // thread's order either way.
  const localOrder = order
    ? (kordio.allOrders.find((o) => o.publicId === order.publicId) ?? null)
    : null;
  const replies = repliesInUse(view.quickReplies);
  const slashed = draft.text.startsWith("/");
  const filtered = filteredReplies(replies, draft.text);
  // The menu has two independent causes: its button, or a draft that starts with a slash. Clearing
  // repliesOpen therefore does not close a menu that the slash holds open, and neither cause shows
  // it while writing is off.
  const menuShown = canWrite && (repliesOpen || slashed);
  const name = conversation ? firstWord(nameOf(conversation)) : "";

  // The box takes the focus whenever a person could type into it.
  const dialogOpen = view.modal !== null;
  const searchOpen = view.th.search.open;
  // Runs when the selection, the right to write, a dialog or the search changes, so closing a
  // dialog brings the focus back. The overlay check keeps the box from taking the focus out of
  // something open on top of it.
  useEffect(() => {
    if (sel && selRow && canWrite && !dialogOpen && !searchOpen && !overlayOpen()) {
      box.current?.focus();
    }
  }, [sel, selRow, canWrite, dialogOpen, searchOpen]);

  // Sends one file without passing through the draft or the queue. The blob is first turned into a
  // payload, and one that is too big ends there with a toast and no call.
  const sendMedia = useCallback(
    async (kind: "photo" | "audio", blob: Blob) => {
      if (!sel) return;
      const payload = await mediaPayloadOf(blob);
      if (payload === "tooBig") {
        toast.error(t("chat.tooBig"));
        return;
      }
      try {
        // The method is picked as a bare function and called without its object, so neither of the
        // two may rely on this.
        const call = kind === "photo" ? sdk.conversations.sendPhoto : sdk.conversations.sendAudio;
        const answer = (await call(sel.storeId, sel.id, payload)) as {
          sent?: unknown;
        } | null;
        // Only an explicit false counts as undelivered; a null answer or one without the field
        // raises no warning. The view is refreshed in both cases, but not after a call that
        // throws.
        if (answer?.sent === false) toast.error(t("chat.notDeliveredToast"));
        view.refresh();
      } catch (err) {
        toast.error(errorMessage(err, t("chat.sendError")));
      }
    },
    [sel, sdk, toast, view.refresh],
  );

  // The clicked item may vanish with the menu, so the focus is put back in the box to let the
  // attendant edit or send the reply.
  const pickReply = (reply: string) => {
    setDraft(withReply(draft.text, reply));
    setRepliesOpen(false);
    box.current?.focus();
  };
  const insert = (text: string) => setDraft(withInserted(draft.text, text));

  // Despite the name nothing is sent: the link text is added to the draft, and the attendant still
  // has to send it. The tracking shortcut works the same way.
  const sendMenu = () => {
    if (!store) return;
    const url = parts.menuUrl(store, view.apiOrigin);
    if (!url) toast.error(t("chat.noMenuLink"));
    else insert(t("chat.menuText", { url }));
  };
  const sendTracking = () => {
    if (!store || !order) return;
    const url = parts.trackingUrl(store, order.publicId, view.apiOrigin);
    if (!url) toast.error(t("chat.noMenuLink"));
    else insert(t("chat.trackText", { url }));
  };

  const onKey = (e: React.KeyboardEvent<HTMLTextAreaElement>) => {
    // Formatting keys get the first say, and a key they handle goes no further.
    if (waFormatKey(e, setDraft)) return;
    if (e.key === "Enter" && !e.shiftKey) {
      e.preventDefault();
      const first = filtered[0];
      // With a slash draft, Enter picks the first matching reply instead of sending. If nothing
      // matches, the slash text itself is sent, and a menu opened by its button over ordinary text
      // does not change what Enter does. Shift+Enter never gets here and breaks the line.
      if (slashed && first !== undefined) pickReply(first);
      else view.send();
      return;
    }
    // Down from the box goes into the replies shown above it.
    if (e.key === "ArrowDown" && menuShown && enterMenu(menu.current)) {
      e.preventDefault();
      return;
    }
    // Applies only to a menu opened by its button. Both the React and the native event are stopped
    // so that one Escape closes the menu without also reaching key listeners further out.
    if (e.key === "Escape" && repliesOpen) {
      e.preventDefault();
      e.stopPropagation();
      e.nativeEvent.stopImmediatePropagation();
      setRepliesOpen(false);
    }
  };

  // The cart is offered when the bot is paused or the conversation needs attention. The banner's
  // version joins the status and the last message time, so it changes with either.
  const showsBanner =
    conversation && (conversation.status === "bot_paused" || conversation.needsAttention);
  // Built once and placed in one of two spots depending on newLook, never both, so the file ref
  // has a single input to point to.
  const mediaButtons = (
    <>
      <button
        type="button"
        className={styles.mediaButton}
        title={t("chat.photo")}
        aria-label={t("chat.photo")}
        disabled={!canWrite}
        onClick={() => file.current?.click()}
      >
        <Icon name="image" size={18} />
      </button>
      <input
        ref={file}
        type="file"
        accept="image/*,video/*"
        hidden
        onChange={(e) => {
          const chosen = e.target.files?.[0];
          // Clearing the value after taking the file lets the same file be chosen twice in a row;
          // otherwise the input would see no change.
          e.target.value = "";
          // Videos go out as "photo" too: the only other kind is the recorder's audio.
          if (chosen) void sendMedia("photo", chosen);
        }}
      />
      <Recorder disabled={!canWrite} onDone={(voice) => void sendMedia("audio", voice)} />
    </>
  );

  return (
    <div className={styles.composer}>
      {showsBanner && sel && conversation && (
        <ZeniCartBanner
          storeId={sel.storeId}
          phone={conversation.customerPhone}
          currency={currencyOf(store)}
          version={`${conversation.status}:${conversation.lastMessageAt ?? ""}`}
          onOpen={canWrite ? () => newSaleFor(view, true) : undefined}
        />
      )}
      <div className={styles.shortcuts}>
        <Shortcut
          icon="box"
          label={t("chat.sc.product")}
          pressed={view.modal === "product"}
          disabled={!canWrite}
          onClick={() => view.setModal("product")}
        />
        <Shortcut
          icon="plus"
          label={t("chat.sc.newOrder")}
          disabled={!canWrite}
          onClick={() => newSaleFor(view)}
        />
        {/* The menu link and the replies only fill the text box: off with it. */}
        <Shortcut icon="menu" label={t("chat.sc.menu")} disabled={!canWrite} onClick={sendMenu} />
        <Shortcut
          icon="pix"
          label={t("chat.sc.pix")}
          pressed={view.modal === "pix"}
          disabled={!canWrite}
          onClick={() => view.setModal("pix")}
        />
        <Shortcut
          icon="moto"
          label={t("chat.sc.track")}
          disabled={!order}
          title={order ? t("chat.sc.track") : t("chat.sc.trackNone")}
          onClick={sendTracking}
        />
        <Shortcut
          icon="zap"
          label={t("chat.sc.replies")}
          keyHint="/"
          pressed={menuShown}
          disabled={!canWrite}
          onClick={() => setRepliesOpen(!repliesOpen)}
        />
        {!newLook && <WaFormatBar target={box} setDraft={setDraft} disabled={!canWrite} />}
      </div>
      {menuShown && (
        <div
          ref={menu}
          className={styles.replies}
          role="menu"
          aria-label={t("chat.sc.replies")}
          onKeyDown={(e) => {
            // Arrow movement is tried first, and only then Escape. When the slash opened the menu,
            // Escape moves the focus to the text but the menu stays until the draft no longer
            // starts with the slash.
            if (moveInMenu(e.currentTarget, e.key)) {
              e.preventDefault();
              return;
            }
            if (e.key !== "Escape") return;
            // Escape in the menu goes back to the text, closing a menu opened by its button.
            e.preventDefault();
            e.stopPropagation();
            e.nativeEvent.stopImmediatePropagation();
            setRepliesOpen(false);
            box.current?.focus();
          }}
        >
          {filtered.length === 0 ? (
            <div className={styles.note}>{t("chat.replies.none")}</div>
          ) : (
            filtered.map((r, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: replies may repeat
                key={i}
                type="button"
                role="menuitem"
                className={styles.reply}
                onClick={() => pickReply(r)}
              >
                {r}
              </button>
            ))
          )}
          <button
            type="button"
            role="menuitem"
            className={`${styles.reply} ${styles.replyEdit}`}
            onClick={() => {
              setRepliesOpen(false);
              // Opening the dialog sets view.modal, which also stops the focus effect from pulling
              // the focus back to the box.
              view.setModal("replies");
            }}
          >
            {t("chat.replies.edit")}
          </button>
        </div>
      )}
      <div className={styles.composeRow}>
        {!newLook && mediaButtons}
        <textarea
          ref={box}
          rows={1}
          className={styles.box}
          value={draft.text}
          disabled={!canWrite}
          placeholder={t("chat.placeholder", { name })}
          aria-label={t("chat.placeholder", { name })}
          data-esc-back={draft.text === draft.seed ? "1" : undefined}
          onChange={(e) => setDraft(e.target.value)}
          onKeyDown={onKey}
          onPaste={(e) => {
            // Each pasted file is its own upload and none waits for the one before, so several may
            // finish in a different order. Dropped files behave the same.
            for (const f of pastedMedia(e)) void sendMedia("photo", f);
          }}
          onDrop={(e) => {
            for (const f of droppedMedia(e)) void sendMedia("photo", f);
          }}
        />
        <Button
          kind="primary"
          icon="send"
          disabled={draft.text.trim() === "" || !canWrite}
          onClick={view.send}
        >
          {t("chat.send")}
        </Button>
      </div>
      {newLook && (
        <div className={styles.composeTools}>
          {mediaButtons}
          <WaFormatBar target={box} setDraft={setDraft} disabled={!canWrite} />
          <span className={styles.hint}>{t("chat.composeHint")}</span>
        </div>
      )}
      {view.modal === "product" && store && sel && (
        <ProductDialog
          store={store}
          conversationId={sel.id}
          onClose={() => view.setModal(null)}
          onSent={view.refresh}
        />
      )}
      {view.modal === "pix" && store && sel && conversation && (
        <PixDialog
          store={store}
          conversationId={sel.id}
          customerName={nameOf(conversation)}
          order={localOrder}
          onClose={() => view.setModal(null)}
          onSent={view.refresh}
        />
      )}
      {view.modal === "replies" && (
        <RepliesDialog replies={replies} onClose={() => view.setModal(null)} />
      )}
    </div>
  );
}
