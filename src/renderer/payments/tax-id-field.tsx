/*
 * Renders a controlled input for a tax id: the parent owns the value, each keystroke goes up
 * through onChange unformatted, and the invalid state is worked out again from the value on each
 * render.
 */
import { useId } from "react";
import { formatCpfCnpj, isValidCpfCnpj } from "../foundation/format/tax-id";
import { t } from "../foundation/i18n/t";
import styles from "./receive-modal.module.css";
import { isTaxIdInvalid } from "./rules/receive-checks";

interface TaxIdFieldProps {
  value: string;
  onChange: (next: string) => void;
}

/** The CPF or CNPJ for the closing's NFC-e; a valid one is rewritten in its form on leaving. */
export function TaxIdField({ value, onChange }: TaxIdFieldProps) {
  const id = useId();
  const invalid = isTaxIdInvalid(value);
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{t("tables.cpfOnInvoice")}</label>
      <input
        id={id}
        inputMode="numeric"
        placeholder="000.000.000-00"
        value={value}
        aria-invalid={invalid}
        aria-describedby={`${id}-hint`}
        onChange={(event) => onChange(event.currentTarget.value)}
        onBlur={() => {
          // Formatting waits for blur, so the text does not change under the cursor while typing;
          // a value that fails the check stays as typed.
          if (isValidCpfCnpj(value)) onChange(formatCpfCnpj(value));
        }}
      />
      <span id={`${id}-hint`} className={invalid ? styles.warn : styles.muted}>
        {invalid ? t("counter.cpfInvalid") : t("tables.cpfOnInvoiceHint")}
      </span>
    </div>
  );
}
