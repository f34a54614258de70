/*
 * Shows a customer search until someone is picked, then that customer with inputs for a missing
 * phone or name. The parent owns the picked customer; this block only remembers which fields were
 * lacking at the moment of picking. A pick or a change of customer goes through pick, which works
 * that out afresh, while typing in the inputs calls onPick directly and leaves it as it was.
 */
import { useState } from "react";
import { CustomerSearch } from "../../foundation/customers/customer-search";
import { phone, phoneMask } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Button, Field } from "../../foundation/kit";
import { PHONE_MIN_DIGITS, type PickedCustomer, phoneDigits } from "./dialog-rules";
import styles from "./dialogs.module.css";

// The enrol and launch dialogs' customer: the search until one is picked, then who it is, with
// the phone or name fields it lacked when picked, kept until "Trocar".

interface CustomerBlockProps {
  storeId: string;
  picked: PickedCustomer | null;
  /**
   * Called for a new pick, with null when the customer is to be changed, and again on each edit of
   * the phone or name.
   */
  onPick: (picked: PickedCustomer | null) => void;
}

interface Lacks {
  phone: boolean;
  name: boolean;
}

/**
 * With nobody picked nothing is lacking. A phone lacks when it has fewer than PHONE_MIN_DIGITS
 * digits, a name when it is blank after trimming.
 */
const lacksOf = (picked: PickedCustomer | null): Lacks => ({
  phone: picked !== null && phoneDigits(picked).length < PHONE_MIN_DIGITS,
  name: picked !== null && picked.name.trim() === "",
});

export function CustomerBlock({ storeId, picked, onPick }: CustomerBlockProps) {
  // What the customer lacked when picked: its fields stay while it is being filled in.
  const [lacks, setLacks] = useState<Lacks>(() => lacksOf(picked));
  // Typing must not come through here: with a blank name, the first letter would make the name
  // count as present and take the input away mid-word.
  const pick = (next: PickedCustomer | null) => {
    setLacks(lacksOf(next));
    onPick(next);
  };
  return (
    <Field label={t("fiado.customer")}>
      {picked === null ? (
        <CustomerSearch
          storeId={storeId}
          autoFocus
          onPick={(p, name) => pick({ phone: p, name: name ?? "" })}
          onNew={(p, name) => pick({ phone: p, name })}
        />
      ) : (
        <div className={styles.picked}>
          <div className={styles.pickedHead}>
            <span className={styles.pickedWho}>
              <strong>{picked.name.trim() || phone(picked.phone)}</strong>
              <span className={styles.muted}>{phone(picked.phone)}</span>
            </span>
            <Button kind="ghost" h={30} onClick={() => pick(null)}>
              {t("fiado.change")}
            </Button>
          </div>
          {lacks.phone && (
            <Field label={t("fiado.phone")}>
              <input
                type="tel"
                inputMode="tel"
                placeholder="(45) 9 0000-0000"
                value={picked.phone}
                onChange={(event) =>
                  onPick({ ...picked, phone: phoneMask(event.target.value, picked.phone) })
                }
              />
            </Field>
          )}
          {lacks.name && (
            <Field label={t("fiado.name")}>
              <input
                maxLength={120}
                value={picked.name}
                onChange={(event) => onPick({ ...picked, name: event.target.value })}
              />
            </Field>
          )}
        </div>
      )}
    </Field>
  );
}
