/*
 * Shows a confirmation dialog for marking an invoice as paid, with the amount on its submit button
 * and one optional text field. The typed note lives here until submit, when it is handed to the
 * caller; saving and closing are the caller's work.
 */
import type { SubscriptionInvoice } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Field } from "../../foundation/kit/field";
import { FormDialog } from "../../foundation/kit/form-dialog";
import styles from "../dialogs/dialogs.module.css";
import { monthLower } from "../rules/texts";

interface MarkPaidModalProps {
  invoice: SubscriptionInvoice;
  currency: string;
  /**
   * Disables the submit button, so a save in progress can't be sent twice from here.
   */
  busy: boolean;
  onClose: () => void;
  /** The note trimmed; empty when none. */
  onSave: (note: string) => void;
}

/**
 * Shared by the input's limit and the counter, so the two can't drift apart.
 */
const NOTE_MAX = 120;

/** Records an invoice received outside the gateway, with an optional note of how. */
export function MarkPaidModal({ invoice, currency, busy, onClose, onSave }: MarkPaidModalProps) {
  // Kept as typed: "  Pix " counts as 6 characters in the hint, yet is saved as "Pix".
  const [note, setNote] = useState("");
  return (
    <FormDialog
      title={t("subs.inv.markPaid")}
      onClose={onClose}
      width={460}
      closeLabel={t("common.back")}
      closeKind="ghost"
      submit={{
        label: t("subs.inv.markPaidConfirm", { value: money(invoice.amountCents, currency) }),
        kind: "success",
        icon: "check",
        disabled: busy,
        onClick: () => onSave(note.trim()),
      }}
      className={styles.body}
    >
      <p className={styles.text}>
        {t("subs.inv.markPaidBody", { month: monthLower(invoice.month) })}
      </p>
      <Field label={t("subs.inv.markPaidNote")} hint={`${note.length}/${NOTE_MAX}`}>
        <input
          className={styles.input}
          maxLength={NOTE_MAX}
          placeholder={t("subs.inv.markPaidPh")}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </Field>
    </FormDialog>
  );
}
