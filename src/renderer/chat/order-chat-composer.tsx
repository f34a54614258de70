// The order chat's composer: the text box with its formatting keys, a photo, a voice note, and
// the way into the full inbox.

import type { Dispatch, RefObject, SetStateAction } from "react";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { Button } from "../foundation/kit";
import styles from "./order-chat.module.css";
import { Recorder } from "./recorder";
import { firstWord } from "./rules/inbox-rows";
import { WaFormatBar, waFormatKey } from "./wa-format";

/**
 * Holds no state of its own: the draft, the box ref and the busy flag all belong to the parent,
 * which is therefore the one place that can clear or keep the text after a send.
 */
interface OrderChatComposerProps {
  box: RefObject<HTMLTextAreaElement | null>;
  draft: string;
  setDraft: Dispatch<SetStateAction<string>>;
  /** The operator may write and the conversation is known. */
  writable: boolean;
  /**
   * Disables the send button alone. The text box stays editable and Enter still calls onSend, so
   * the parent has to turn away a second send itself.
   */
  sending: boolean;
  /** The customer's name as the panel shows it. */
  customerName: string;
  onSend(): void;
  onMedia(kind: "photo" | "audio", blob: Blob): void;
  onInbox(): void;
}

export function OrderChatComposer({
  box,
  draft,
  setDraft,
  writable,
  sending,
  customerName,
  onSend,
  onMedia,
  onInbox,
}: OrderChatComposerProps) {
  return (
    <div className={styles.composer}>
      <div className={styles.composeRow}>
        <textarea
          ref={box}
          rows={1}
          value={draft}
          disabled={!writable}
          placeholder={t("chat.placeholder", { name: firstWord(customerName) })}
          aria-label={t("chat.placeholder", { name: firstWord(customerName) })}
          onChange={(e) => setDraft(e.target.value)}
          onKeyDown={(e) => {
            // The formatting keys get the event first; a key they handled must not go on to the
            // Enter check below.
            if (waFormatKey(e, setDraft)) return;
            if (e.key === "Enter" && !e.shiftKey) {
              // Stops the newline a plain Enter would add to the draft; Shift+Enter skips this
              // branch and keeps it.
              e.preventDefault();
              onSend();
            }
          }}
        />
        <Button
          kind="primary"
          icon="send"
          disabled={!writable || draft.trim() === "" || sending}
          onClick={onSend}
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
              // Emptied after the file is taken out, because picking the same file twice in a row
              // would otherwise fire no change event.
              e.target.value = "";
              // A cancelled picker leaves no file. A chosen video also goes out under the "photo"
              // kind.
              if (chosenFile) onMedia("photo", chosenFile);
            }}
          />
        </label>
        <Recorder disabled={!writable} onDone={(voice) => onMedia("audio", voice)} />
        <WaFormatBar target={box} setDraft={setDraft} disabled={!writable} />
      </div>
      <button type="button" className={styles.inboxLink} onClick={onInbox}>
        {t("orderChat.openInbox")}
      </button>
    </div>
  );
}
