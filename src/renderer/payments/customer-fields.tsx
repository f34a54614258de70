/*
 * Draws the phone and name inputs as a controlled pair: the text lives with the parent, and edits
 * go back through its setters. While typing, the phone passes through a mask together with its
 * previous text.
 */
import { useId } from "react";
import { phoneMask, phone as phoneText } from "../foundation/format/phone";
import { t } from "../foundation/i18n/t";
import styles from "./receive-modal.module.css";

interface CustomerFieldsProps {
  phoneIn: string;
  setPhoneIn: (next: string) => void;
  name: string;
  setName: (next: string) => void;
}

/** The phone and name the store-credit block and the cashback phone share. */
export function CustomerFields({ phoneIn, setPhoneIn, name, setName }: CustomerFieldsProps) {
  // Prefixes both input ids, so two copies on one page keep labels tied to their own inputs.
  const id = useId();
  // On blur, a number the formatter turns into an empty string stays as typed.
  return (
    <div className={styles.pair}>
      <div className={styles.field}>
        <label htmlFor={`${id}-phone`}>{t("counter.phone")}</label>
        <input
          id={`${id}-phone`}
          type="tel"
          inputMode="tel"
          placeholder="(45) 9 0000-0000"
          value={phoneIn}
          onChange={(event) => setPhoneIn(phoneMask(event.currentTarget.value, phoneIn))}
          onBlur={() => setPhoneIn(phoneText(phoneIn) || phoneIn)}
        />
      </div>
      <div className={styles.field}>
        <label htmlFor={`${id}-name`}>{t("counter.name")}</label>
        <input
          id={`${id}-name`}
          placeholder={t("counter.namePlaceholder")}
          value={name}
          onChange={(event) => setName(event.currentTarget.value)}
        />
      </div>
    </div>
  );
}
