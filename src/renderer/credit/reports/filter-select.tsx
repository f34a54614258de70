/*
 * Renders one controlled select inside the label that holds its caption, so the caption names the
 * control without an id. A pick goes up through onChange as plain text.
 */
import { t } from "../../foundation/i18n/t";
import styles from "../look/filter-fields.module.css";

interface FilterOption {
  /**
   * Also the React key, so it must be unique within one options list.
   */
  value: string;
  label: string;
}

interface FilterSelectProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  options: readonly FilterOption[];
}

/** A labelled select whose first choice, "Todos", is the empty value: the filter not set. */
export function FilterSelect({ label, value, onChange, options }: FilterSelectProps) {
  return (
    <label className={styles.field}>
      <span className={styles.caption}>{label}</span>
      <select value={value} onChange={(event) => onChange(event.target.value)}>
        <option value="">{t("fiado.f.any")}</option>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}
