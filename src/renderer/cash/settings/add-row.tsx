// The field that adds a bank account or a category to the register settings: it takes focus as
// it opens, and Enter adds what was typed.

import { useEffect, useRef } from "react";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import styles from "./settings.module.css";

export function AddRow(props: {
  value: string;
  onChange: (value: string) => void;
  max: number;
  placeholder: string;
  onAdd: () => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div className={styles.addRow}>
      <input
        ref={ref}
        value={props.value}
        maxLength={props.max}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            e.preventDefault();
            props.onAdd();
          }
        }}
      />
      <Button icon="plus" disabled={props.value.trim() === ""} onClick={props.onAdd}>
        {t("cash2.settings.add")}
      </Button>
    </div>
  );
}
