/*
 * Collects an owner and a PIN, passes both to the caller's operation and closes only when that
 * succeeds. A refusal keeps the dialog open with its reason shown, the PIN emptied and the chosen
 * owner kept. The button and the Enter key share one submit path, guarded by a single readiness
 * test.
 */
import { useId, useState } from "react";
import { t } from "../i18n/t";
import { Button, Field, Modal } from "../kit";
import { firstName } from "../operators/rules/operator-labels";
import styles from "./owner-pin-dialog.module.css";
import { type OwnerAuth, PIN_MAX, PIN_MIN, pinDigits, reasonOf } from "./rules/reason-of";

interface OwnerPinDialogProps {
  title: string;
  body: string;
  /**
   * Order matters, since the first owner is preselected; the choice list appears only for two or
   * more.
   */
  owners: readonly { membershipPublicId: string; name: string }[];
  /** Runs the switch with the owner's authorisation; fails with the host's refusal. */
  onAuthorize: (auth: OwnerAuth) => Promise<unknown>;
  onClose: () => void;
}

/**
 * Asks an owner for their PIN before an owner-only switch. The host checks it; the dialog keeps
 * the digits only until the switch answers.
 */
export function OwnerPinDialog({ title, body, owners, onAuthorize, onClose }: OwnerPinDialogProps) {
  // Read on the first render only, so a later change of owners does not move the choice. With no
  // owners the id stays empty and submitting stays blocked.
  const [ownerId, setOwnerId] = useState(owners[0]?.membershipPublicId ?? "");
  const [pin, setPin] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();
  // Being busy counts as not ready, which stops a second request while one is unanswered.
  const ready = ownerId !== "" && pin.length >= PIN_MIN && !busy;
  const single = owners.length === 1 ? owners[0] : undefined;

  const submit = async () => {
    // Enter in the field gets here without the button, so its disabled state alone would not stop
    // a short PIN or a repeat.
    if (!ready) return;
    setBusy(true);
    setError(null);
    try {
      await onAuthorize({ membershipPublicId: ownerId, pin });
      onClose();
    } catch (failure) {
      setError(reasonOf(failure));
      // Emptying the PIN also makes the dialog unready, so the same digits cannot be sent again
      // without retyping.
      setPin("");
    } finally {
      // Runs after success and refusal alike; without it a refused dialog would stay on its
      // checking label with the button disabled.
      setBusy(false);
    }
  };

  return (
    <Modal
      title={title}
      width={440}
      onClose={onClose}
      footer={
        <>
          <Button kind="ghost" onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button kind="primary" disabled={!ready} onClick={() => void submit()}>
            {busy ? t("ownerPin.checking") : t("ownerPin.confirm")}
          </Button>
        </>
      }
    >
      <p className={styles.body}>{body}</p>
      {owners.length > 1 && (
        <Field label={t("ownerPin.who")}>
          <select
            className={styles.input}
            value={ownerId}
            onChange={(event) => {
              setOwnerId(event.target.value);
              // The message was about the previous choice; digits already typed are kept for the
              // new owner.
              setError(null);
            }}
          >
            {owners.map((owner) => (
              <option key={owner.membershipPublicId} value={owner.membershipPublicId}>
                {owner.name}
              </option>
            ))}
          </select>
        </Field>
      )}
      <Field label={single ? t("op.pinOf", { name: firstName(single.name) }) : t("ownerPin.pin")}>
        <input
          className={styles.input}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={PIN_MAX}
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to take the PIN
          autoFocus
          value={pin}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => {
            // Filtered before it is stored, so the length test counts digits only: "1a2b3" becomes
            // "123", too short to submit.
            setPin(pinDigits(event.target.value));
            setError(null);
          }}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            void submit();
          }}
        />
      </Field>
      <div id={errorId} className={styles.error} role="alert">
        {error}
      </div>
    </Modal>
  );
}
