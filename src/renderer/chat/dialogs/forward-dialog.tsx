/*
 * Lets the user pick a conversation and forwards one message to it. The search text runs through
 * matchingTargets to give the list shown, and forwardSummary gives the line that names the
 * message. A click on a target starts the one call to the sdk; its answer closes the dialog, while
 * a failure leaves it open for another try.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import type { ChatMessage, MediaKind } from "../../../shared/records/conversation";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage, toFailure } from "../../foundation/bridge/failures";
import { onlyDigits } from "../../foundation/format/digits";
import { phone } from "../../foundation/format/phone";
import { type TextKey, t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Modal, useToast } from "../../foundation/kit";
import { StoreTag } from "../../foundation/stores/store-tag";
import { Avatar } from "../message-parts";
import { firstWord } from "../rules/inbox-rows";
import styles from "./dialogs.module.css";

// One message of the thread into another conversation of any inbox store.

export interface ForwardTarget {
  /**
   * Used together with storeId as the list key, since targets can come from several stores.
   */
  id: string;
  storeId: string;
  storeName: string;
  storeLogoUrl: string | null;
  name: string;
  /**
   * Must hold bare digits: the search's digits are looked for as one unbroken run, which
   * punctuation would interrupt. It is formatted only for display.
   */
  phone: string;
  avatarUrl: string | null;
}

/**
 * Caps the list both with and without a search.
 */
const TARGET_LIMIT = 60;

// Each media kind's word, so a kind without a text fails to build.
const KIND_TEXT: Readonly<Record<MediaKind, TextKey>> = {
  audio: "chat.forward.kind.audio",
  image: "chat.forward.kind.image",
  video: "chat.forward.kind.video",
  document: "chat.forward.kind.document",
};

/** The message's text, or its media's kind and text. */
export function forwardSummary(m: Pick<ChatMessage, "text" | "mediaType">): string {
  // Text of spaces alone counts as empty, so an image with it gives just the kind's word, and a
  // message with neither gives "".
  const text = m.text.trim();
  if (!m.mediaType) return text;
  const kind = t(KIND_TEXT[m.mediaType]);
  return text === "" ? kind : `${kind} · ${text}`;
}

/** Targets whose name holds the text, or whose phone holds the search's digits. */
export function matchingTargets(
  targets: readonly ForwardTarget[],
  search: string,
): ForwardTarget[] {
  const q = search.trim().toLowerCase();
  // Taken from the whole search, so "ana 12" looks for "ana 12" in names and for "12" in phones. A
  // search without digits must skip the phone test, because every string contains the empty
  // string.
  const digits = onlyDigits(search);
  if (q === "") return targets.slice(0, TARGET_LIMIT);
  // Filters before cutting, so a match far down a long list is still found.
  return targets
    .filter((x) => x.name.toLowerCase().includes(q) || (digits !== "" && x.phone.includes(digits)))
    .slice(0, TARGET_LIMIT);
}

interface ForwardDialogProps {
  message: ChatMessage;
  targets: readonly ForwardTarget[];
  multi: boolean;
  onClose(): void;
  onSent(target: ForwardTarget): void;
}

export function ForwardDialog({ message, targets, multi, onClose, onSent }: ForwardDialogProps) {
  const sdk = useSdk();
  const toast = useToast();
  const [search, setSearch] = useState("");
  // The id of the target being sent to, not a flag: that target shows the sending text while all
  // the buttons are disabled.
  const [sending, setSending] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // Runs once after mounting, so typing can start at once and later renders do not pull the focus
  // back.
  useEffect(() => input.current?.focus(), []);
  const shown = useMemo(() => matchingTargets(targets, search), [targets, search]);
  const summary = forwardSummary(message);

  const forward = async (target: ForwardTarget) => {
    setSending(target.id);
    try {
      // Only the message's id goes out; its text and media serve the summary here.
      const answer = (await sdk.conversations.forward(target.storeId, target.id, message.id)) as {
        sent?: unknown;
      } | null;
      // Only an explicit false counts as not delivered. A null answer, or one without the field,
      // is reported as sent.
      if (answer?.sent === false) toast.error(t("chat.forward.notDelivered"));
      else toast.ok(t("chat.forward.sent", { name: firstWord(target.name) }));
      // Runs for an undelivered message too, since the call itself was answered.
      onSent(target);
      onClose();
    } catch (err) {
      // A 404 gets its own text about an old server; other failures use their own message or the
      // general one.
      toast.error(
        toFailure(err).status === 404
          ? t("chat.forward.oldServer")
          : errorMessage(err, t("chat.forward.error")),
      );
      // Cleared only on failure, which enables the targets again. After a success the dialog is
      // closed.
      setSending(null);
    }
  };

  return (
    <Modal title={t("chat.forward.title")} onClose={onClose}>
      <div className={styles.summary}>{summary === "" ? t("chat.forward.empty") : summary}</div>
      <label className={styles.searchField}>
        <Icon name="search" size={16} />
        <input
          ref={input}
          type="search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={t("chat.forward.search")}
          aria-label={t("chat.forward.search")}
        />
      </label>
      {shown.length === 0 ? (
        <div className={styles.note}>{t("chat.forward.none")}</div>
      ) : (
        <div className={styles.targets}>
          {shown.map((x) => (
            <button
              key={`${x.storeId}:${x.id}`}
              type="button"
              className={styles.target}
              disabled={sending !== null}
              onClick={() => void forward(x)}
            >
              <Avatar name={x.name} url={x.avatarUrl} size={36} />
              <span className={styles.productText}>
                <strong>{x.name}</strong>
                <span className={styles.muted}>{phone(x.phone)}</span>
              </span>
              {multi && (
                <StoreTag
                  sm
                  store={{ publicId: x.storeId, name: x.storeName, logoUrl: x.storeLogoUrl }}
                />
              )}
              <span className={styles.sendMark}>
                {sending === x.id ? t("common.sending") : <Icon name="send" size={16} />}
              </span>
            </button>
          ))}
        </div>
      )}
    </Modal>
  );
}
