/*
 * Shows a dialog that picks the new due day for an invoice's second copy. The screen clock gives
 * the current local day, from which both the earliest choice and the suggested one are derived;
 * the chosen day goes to the caller on submit.
 */
import { addDays, type SubscriptionInvoice } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { DateField } from "../../foundation/kit/date-field";
import { Field } from "../../foundation/kit/field";
import { FormDialog } from "../../foundation/kit/form-dialog";
import styles from "../dialogs/dialogs.module.css";
import { localYmd } from "../rules/local-day";
import { monthLower } from "../rules/texts";

interface SecondCopyModalProps {
  invoice: SubscriptionInvoice;
  busy: boolean;
  onClose: () => void;
  onSave: (dueDate: string) => void;
}

/** Asks for a new boleto of an invoice with a new due day, tomorrow at the earliest. */
export function SecondCopyModal({ invoice, busy, onClose, onSave }: SecondCopyModalProps) {
  const clock = useClock();
  const today = localYmd(clock.now());
  const tomorrow = addDays(today, 1);
  // Worked out once, on mount, so later renders keep the user's choice. Opened on 2026-05-02, it
  // suggests 2026-05-05 and accepts 2026-05-03 onwards.
  const [due, setDue] = useState(() => addDays(today, 3));
  // Year-first dates of fixed width compare correctly as text. The check repeats the field's
  // minimum because the submit button depends on it, and a cleared field blocks saving as well.
  const ok = due !== "" && due >= tomorrow;
  return (
    <FormDialog
      title={t("subs.inv.secondCopy")}
      onClose={onClose}
      width={460}
      closeLabel={t("common.back")}
      closeKind="ghost"
      submit={{
        label: t("subs.inv.secondCopyConfirm"),
        kind: "primary",
        icon: "barcode",
        disabled: busy || !ok,
        onClick: () => onSave(due),
      }}
      className={styles.body}
    >
      <p className={styles.text}>
        {t("subs.inv.secondCopyBody", { month: monthLower(invoice.month) })}
      </p>
      <Field label={t("subs.inv.newDue")}>
        <DateField
          className={styles.input}
          min={tomorrow}
          value={due}
          onChange={(ymd) => setDue(ymd)}
        />
      </Field>
    </FormDialog>
  );
}
