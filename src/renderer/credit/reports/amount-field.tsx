import styles from "../look/filter-fields.module.css";

interface AmountFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
}

/** A labelled money bound of a filter, kept as typed ("12,50") until the filter reads it. */
export function AmountField({ label, value, onChange }: AmountFieldProps) {
  return (
    <label className={styles.field}>
      <span className={styles.caption}>{label}</span>
      <input
        inputMode="decimal"
        placeholder="0,00"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
