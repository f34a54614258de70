import { useState } from "react";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { FormDialog } from "../../foundation/kit/form-dialog";
import { useToast } from "../../foundation/kit/toasts";
import { UnsureWriteError } from "../moves/unsure-write";
import { MoneyField } from "../parts/money-field";
import { pinDigits, pinReady } from "../rules/cash-panel";
import { centsFrom } from "../rules/cash2-rules";
import styles from "./first.module.css";

interface MoneyModalProps {
  title: string;
  hint: string;
  /** The amount the field starts with, as typed text ("150,00"), or empty. */
  initial: string;
  /** The opening: an empty or unreadable amount counts as 0 and may be sent. */
  allowZero: boolean;
  withReason: boolean;
  withManagerPin: boolean;
  confirmLabel: string;
  /** Said when nobody can tell whether the last try went in; the next press checks first. */
  unsureText: string;
  onClose: () => void;
  /** Throws the cloud's failure; the dialog then stays with what was typed. */
  onSubmit: (cents: number, reason: string, managerPin: string | undefined) => Promise<void>;
}

/** The amount dialog of the opening, the cash drop and the cash-in. */
export function MoneyModal(props: MoneyModalProps) {
  const { allowZero, withReason, withManagerPin, onClose, onSubmit } = props;
  const toast = useToast();
  const [amount, setAmount] = useState(props.initial);
  const [reason, setReason] = useState("");
  const [pin, setPin] = useState("");
  const [busy, setBusy] = useState(false);
  const [unsure, setUnsure] = useState(false);
  const cents = centsFrom(amount);
  const ready = !busy && (allowZero || cents > 0) && (!withManagerPin || pinReady(pin));

  const submit = async () => {
    if (!ready) return;
    setBusy(true);
    try {
      await onSubmit(cents, reason.trim(), withManagerPin ? pin : undefined);
      // Closing drops the PIN with the dialog's state.
      onClose();
    } catch (err) {
      const lost = err instanceof UnsureWriteError;
      setUnsure(lost);
      toast.error(lost ? props.unsureText : errorMessage(err, t("app:cash.loadError")));
    } finally {
      setBusy(false);
    }
  };

  return (
    <FormDialog
      title={props.title}
      onClose={onClose}
      width={420}
      closeLabel={t("common.cancel")}
      submit={{
        label: props.confirmLabel,
        kind: "primary",
        disabled: !ready,
        onClick: () => void submit(),
      }}
    >
      <p className={styles.hint}>{props.hint}</p>
      {unsure && (
        <p className={styles.callout} role="status">
          {props.unsureText}
        </p>
      )}
      <div className={styles.field}>
        <span aria-hidden="true">{t("app:cash.amount")}</span>
        <MoneyField
          label={t("app:cash.amount")}
          value={amount}
          onChange={setAmount}
          autoFocus
          onEnter={() => void submit()}
        />
      </div>
      {withReason && (
        <label className={styles.field}>
          {t("app:cash.reason")}
          <input
            className={styles.input}
            value={reason}
            maxLength={160}
            onChange={(e) => setReason(e.target.value)}
          />
        </label>
      )}
      {withManagerPin && (
        <label className={styles.field}>
          {t("reject.managerPin")}
          <input
            className={styles.input}
            type="password"
            inputMode="numeric"
            autoComplete="one-time-code"
            name="manager-pin"
            value={pin}
            onChange={(e) => setPin(pinDigits(e.target.value))}
          />
          <span className={styles.hint}>{t("cashpc.withdrawalNeedsManager")}</span>
        </label>
      )}
    </FormDialog>
  );
}
