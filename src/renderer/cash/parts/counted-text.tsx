import styles from "./cash2-fields.module.css";

interface CountedTextProps {
  value: string;
  onChange: (value: string) => void;
  max: number;
  placeholder?: string;
  /** A two-row text area in place of one line. */
  area?: boolean;
  autoFocus?: boolean;
  /** The field's accessible name when no label wraps it. */
  label?: string;
}

/** A text limited to `max` characters, with the typed length against the limit under it. */
export function CountedText({
  value,
  onChange,
  max,
  placeholder,
  area,
  autoFocus,
  label,
}: CountedTextProps) {
  const shared = {
    value,
    maxLength: max,
    placeholder,
    autoFocus,
    "aria-label": label,
    onChange: (event: { target: { value: string } }) => onChange(event.target.value.slice(0, max)),
  };
  return (
    <span className={styles.counted}>
      {area ? <textarea rows={2} {...shared} /> : <input {...shared} />}
      <span className={styles.counter} aria-hidden="true">
        {value.length}/{max}
      </span>
    </span>
  );
}
