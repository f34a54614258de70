import styles from "./segmented.module.css";

export interface SegmentedOption<V extends string> {
  value: V;
  label: string;
  disabled?: boolean;
  /** Says why an option is disabled. */
  title?: string;
}

interface SegmentedProps<V extends string> {
  options: readonly SegmentedOption<V>[];
  value: V;
  onChange: (value: V) => void;
  label: string;
  accent?: boolean;
}

/** A group of buttons, one pressed; a press always reports its value, even the pressed one's. */
export function Segmented<V extends string>({
  options,
  value,
  onChange,
  label,
  accent,
}: SegmentedProps<V>) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a form group
    <div
      role="group"
      aria-label={label}
      className={accent ? `${styles.group} ${styles.accent}` : styles.group}
    >
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={option.value === value}
          disabled={option.disabled}
          title={option.title}
          className={option.value === value ? `${styles.option} ${styles.pressed}` : styles.option}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
