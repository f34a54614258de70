import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Button, Field, Modal } from "../../foundation/kit";
import styles from "./market.module.css";

interface PinDialogProps {
  /** The store's percent limit of a discount without a manager. */
  percent: number;
  onBack: () => void;
  /** Pays again with the PIN; the dialog keeps no copy of it. */
  onConfirm: (pin: string) => void;
}

const MIN_PIN = 4;
const MAX_PIN = 8;

/** A manager's PIN for a discount past the store's limit: digits only, 4 to 8. */
export function PinDialog({ percent, onBack, onConfirm }: PinDialogProps) {
  const [pin, setPin] = useState("");
  const ready = pin.length >= MIN_PIN;
  return (
    <Modal
      title={t("counter.discountPinTitle")}
      onClose={onBack}
      width={400}
      footer={
        <>
          <Button onClick={onBack}>{t("common.back")}</Button>
          <Button kind="primary" disabled={!ready} onClick={() => onConfirm(pin)}>
            {t("counter.discountPinConfirm")}
          </Button>
        </>
      }
    >
      <p className={styles.dialogText}>{t("counter.discountPinBody", { pct: percent })}</p>
      <Field label={t("reject.managerPin")}>
        <input
          className={styles.bigInput}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={MAX_PIN}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to take the PIN
          autoFocus
          value={pin}
          onChange={(event) =>
            setPin(event.currentTarget.value.replace(/\D/g, "").slice(0, MAX_PIN))
          }
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            if (ready) onConfirm(pin);
          }}
        />
      </Field>
    </Modal>
  );
}
