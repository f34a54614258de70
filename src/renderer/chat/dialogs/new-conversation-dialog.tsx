/*
 * Collects a phone, a store and a first message, and starts a conversation with them. The typed
 * phone is reduced to digits on each render; once it is long enough, the store that last spoke
 * with that customer is looked up and preselected. The start step checks the three fields, makes
 * the call, and tells the parent the new conversation's id before closing.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { onlyDigits } from "../../foundation/format/digits";
import { phone, phoneMask } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Button, Modal, useToast } from "../../foundation/kit";
import { StoreAvatar } from "../../foundation/stores/store-avatar";
import { useInboxParts } from "../inbox-parts";
import type { WhatsappState } from "../rules/chat-lists";
import styles from "./dialogs.module.css";

// A conversation the store starts: the customer's phone, the store's WhatsApp it goes out on, and
// the first message.

interface NewConversationDialogProps {
  stores: readonly Readonly<CloudStore>[];
  /**
   * Keyed by the store's public id. Only "off" blocks a store, so one without an entry can still
   * be picked.
   */
  whatsapp: Readonly<Record<string, WhatsappState>>;
  /**
   * Gets the digits without any mask and gives a store's public id, or null when there is none to
   * suggest.
   */
  lastStoreOf(digits: string): string | null;
  initialStore: string | null;
  onClose(): void;
  /**
   * Called only when the answer carries a conversation id, and before onClose.
   */
  onStarted(conversationId: string, storeId: string): void;
}

export function NewConversationDialog(p: NewConversationDialogProps) {
  const sdk = useSdk();
  const toast = useToast();
  const parts = useInboxParts();
  // The given store wins; otherwise a lone store is picked, and with several the choice stays
  // empty so that the user has to make it.
  const [storeId, setStoreId] = useState<string | null>(
    () => p.initialStore ?? (p.stores.length === 1 ? (p.stores[0]?.publicId ?? null) : null),
  );
  // Holds the phone as shown, with its mask. On blur it is formatted again, and the typed text is
  // kept if formatting gives an empty string.
  const [typed, setTyped] = useState("");
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const phoneField = useRef<HTMLInputElement | null>(null);
  useEffect(() => phoneField.current?.focus(), []);

  const digits = onlyDigits(typed);
  // Waits for 10 digits, so a half-typed number suggests nothing. The placeholder's form, (45) 9
  // 0000-0000, has 11 and passes.
  const last = digits.length >= 10 ? p.lastStoreOf(digits) : null;
  // Moves the choice to the customer's last store unless its WhatsApp is off. It runs when that
  // store or the WhatsApp states change, so a store picked by hand afterwards stays until then.
  useEffect(() => {
    if (last && p.whatsapp[last] !== "off") setStoreId(last);
  }, [last, p.whatsapp]);

  // Null also when the chosen id is not among the stores given, and then starting asks for a
  // store.
  const chosen = p.stores.find((s) => s.publicId === storeId) ?? null;

  // Checks store, phone and text in that order and stops at the first one missing, before sending
  // is set, so the button stays usable.
  const start = async () => {
    if (!chosen) return toast.error(t("chat.new.pickStore"));
    if (digits.length < 10) return toast.error(t("chat.new.phoneRequired"));
    const message = text.trim();
    if (message === "") return toast.error(t("chat.new.textRequired"));
    setSending(true);
    try {
      const answer = (await sdk.conversations.initiate({
        storePublicId: chosen.publicId,
        phone: digits,
        mode: "operator",
        text: message,
      })) as { sent?: unknown; conversation?: { id?: unknown } } | null;
      // Only an explicit false means not delivered. Even then a conversation may have been
      // created, so the steps below still run.
      if (answer?.sent === false) {
        toast.error(t("chat.new.notDelivered", { store: chosen.name ?? "" }));
      } else toast.ok(t("chat.new.sent"));
      // The cast above checks nothing at run time, so the id is tested before it is handed on.
      // Without one the dialog just closes.
      const id = answer?.conversation?.id;
      if (typeof id === "string") p.onStarted(id, chosen.publicId);
      p.onClose();
    } catch (err) {
      toast.error(errorMessage(err, t("chat.new.error")));
      // The dialog stays open with its fields kept, so the user can try again.
      setSending(false);
    }
  };

  return (
    <Modal
      title={t("chat.new.title")}
      onClose={p.onClose}
      footer={
        <>
          <Button kind="ghost" onClick={p.onClose}>
            {t("common.cancel")}
          </Button>
          <Button kind="primary" icon="send" disabled={sending} onClick={() => void start()}>
            {sending ? t("common.sending") : t("chat.send")}
          </Button>
        </>
      }
    >
      <label className={styles.field}>
        <span>{t("chat.new.phone")}</span>
        <input
          ref={phoneField}
          inputMode="tel"
          value={typed}
          placeholder="(45) 9 0000-0000"
          onChange={(e) => setTyped(phoneMask(e.target.value, typed))}
          onBlur={() => setTyped(phone(digits) || typed)}
        />
      </label>
      <fieldset className={styles.via}>
        <legend>{t("chat.new.via")}</legend>
        {p.stores.map((s) => {
          const off = p.whatsapp[s.publicId] === "off";
          return (
            <label
              key={s.publicId}
              className={`${styles.viaCard} ${storeId === s.publicId ? styles.on : ""} ${off ? styles.off : ""}`}
            >
              <input
                type="radio"
                name="new-conversation-store"
                checked={storeId === s.publicId}
                disabled={off}
                onChange={() => setStoreId(s.publicId)}
              />
              <StoreAvatar
                store={{
                  publicId: s.publicId,
                  name: s.name ?? "",
                  logoUrl: parts.logoOf(s) ?? null,
                }}
                size={28}
              />
              <span className={styles.productText}>
                <strong>{s.name}</strong>
                <span className={styles.muted}>
                  {off
                    ? t("chat.new.off")
                    : last === s.publicId
                      ? t("chat.new.onLast")
                      : t("chat.new.on")}
                </span>
              </span>
            </label>
          );
        })}
      </fieldset>
      <label className={styles.field}>
        <span>{t("chat.new.message")}</span>
        <textarea
          rows={4}
          value={text}
          placeholder={chosen ? t("chat.new.placeholder", { store: chosen.name ?? "" }) : ""}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
    </Modal>
  );
}
