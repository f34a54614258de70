/*
 * Asks for a reason and sends the reversal of one manual entry through the SDK. The trimmed
 * reason, the entry id and the busy flag together decide whether a reversal may start, and the
 * button and the Enter key both run the same function. Success shows a toast and then waits for
 * onDone; a failure shows its message and, unless the error counts as rejected, waits for
 * onUnsure.
 */
import type { FiadoEvent } from "@kordio/contracts/fiado-records";
import { useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorKind, errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button, Field, Modal } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { REASON_MAX, REASON_MIN } from "./account-settings";
import styles from "./dialogs.module.css";

interface ReverseModalProps {
  storeId: string;
  /** A manual entry's event: its amount and entry id are read. */
  event: FiadoEvent;
  currency: string;
  onClose: () => void;
  onDone: () => Promise<void> | void;
  /** A reversal that failed without the cloud's word may have landed: the page reloads first. */
  onUnsure: () => Promise<void> | void;
}

/** Undoes a manual entry with a reason; the entry stays on the timeline, struck through. */
export function ReverseModal(props: ReverseModalProps) {
  const { storeId, event, currency, onClose, onDone, onUnsure } = props;
  const sdk = useSdk();
  const toast = useToast();
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  // Spaces at the ends don't count towards REASON_MIN, and this trimmed text is what gets sent.
  const why = reason.trim();
  // An event without an entry id gives an empty string here, which keeps ready false, so no call
  // goes out without an entry to name.
  const entryId = event.entryPublicId ?? "";
  const ready = !busy && entryId !== "" && why.length >= REASON_MIN;

  const reverse = async () => {
    // Enter in the field gets here without passing the disabled button, so the check has to be
    // made here too.
    if (!ready) return;
    setBusy(true);
    try {
      await sdk.fiado.reverseEntry(entryId, { storePublicId: storeId, reason: why });
      toast.ok(t("fiado.tl.reversedOk"));
      await onDone();
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.tl.reverseFailed")));
      if (errorKind(err) !== "rejected") await onUnsure();
    } finally {
      // Runs after the awaited callbacks, so a second reversal can't start while they work; after
      // a failure it frees the button for another try.
      setBusy(false);
    }
  };

  return (
    <Modal
      title={t("fiado.tl.reverseTitle", { value: money(event.amountCents ?? 0, currency) })}
      onClose={onClose}
      width={460}
      footer={
        <Button kind="danger" disabled={!ready} onClick={reverse}>
          {t("fiado.tl.reverse")}
        </Button>
      }
    >
      <div className={styles.form}>
        <p className={styles.text}>{t("fiado.tl.reverseHint")}</p>
        <Field label={t("fiado.adj.why")}>
          <input
            ref={field}
            maxLength={REASON_MAX}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter") void reverse();
            }}
          />
        </Field>
      </div>
    </Modal>
  );
}
