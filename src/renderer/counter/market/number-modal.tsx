import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Button, Field, Modal } from "../../foundation/kit";
import styles from "./market.module.css";

interface NumberModalProps {
  title: string;
  start: string;
  placeholder?: string;
  onClose: () => void;
  onOk: (typed: string) => void;
}

/** One decimal field and "Ok": the button and Enter hand the text back, the caller closes. */
export function NumberModal({ title, start, placeholder, onClose, onOk }: NumberModalProps) {
  const [typed, setTyped] = useState(start);
  return (
    <Modal
      title={title}
      onClose={onClose}
      width={360}
      footer={
        <Button kind="primary" onClick={() => onOk(typed)}>
          {t("common.ok")}
        </Button>
      }
    >
      <Field label={title}>
        <input
          className={styles.bigInput}
          inputMode="decimal"
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to type this number
          autoFocus
          value={typed}
          placeholder={placeholder}
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) => setTyped(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            onOk(typed);
          }}
        />
      </Field>
    </Modal>
  );
}
