import { memo } from "react";
import { ReadsAs } from "../parts/money-field";
import styles from "./settings.module.css";

/** A compact money field of the settings, read only at save, with the amount it reads under it. */
export const MoneyInput = memo(function MoneyInput(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  title?: string;
}) {
  return (
    <span className={styles.money}>
      <input
        inputMode="decimal"
        aria-label={props.label}
        title={props.title}
        placeholder={props.placeholder ?? "R$ 0,00"}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <ReadsAs text={props.value} />
    </span>
  );
});
