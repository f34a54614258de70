import { useEffect, useRef, useState } from "react";
import { dateText, dateWithin, maskDate, typedDate } from "../format/typed-date";
import { t } from "../i18n/t";
import { Icon } from "../icons";
import styles from "./date-field.module.css";

// A date typed and shown day first (29/12/2026) whatever the browser's language, where a
// browser's own date field follows its locale (12/29/2026 in English). The calendar button opens
// the browser's picker on a hidden field of its own, which only hands back "YYYY-MM-DD".

interface DateFieldProps {
  /** "YYYY-MM-DD", or empty for no date. */
  value: string;
  /** A whole date typed or picked as "YYYY-MM-DD"; "" while the text is no whole date. */
  onChange: (ymd: string) => void;
  min?: string;
  max?: string;
  /** The look of the typed field, as the screen gives its other fields. */
  className?: string;
  id?: string;
  disabled?: boolean;
  "aria-label"?: string;
}

type PickerInput = HTMLInputElement & { showPicker?: () => void };

export function DateField({
  value,
  onChange,
  min,
  max,
  className,
  id,
  disabled,
  ...rest
}: DateFieldProps) {
  const [text, setText] = useState(() => dateText(value));
  const picker = useRef<PickerInput>(null);

  // A new value from outside shows at once; the text being typed toward it stays.
  useEffect(() => {
    setText((shown) => ((typedDate(shown) ?? "") === value ? shown : dateText(value)));
  }, [value]);

  const typed = typedDate(text);
  const whole = text.length >= 10;
  const invalid = whole && (typed === null || !dateWithin(typed, min, max));

  // As the browser's own field does: a whole real date is the value, bounds or not (the screen
  // checks its bounds, the field marks them); anything less is no date.
  const type = (raw: string) => {
    const shown = maskDate(raw);
    setText(shown);
    const ymd = typedDate(shown) ?? "";
    if (ymd !== value) onChange(ymd);
  };

  return (
    <span className={styles.date}>
      <input
        id={id}
        className={[styles.text, className].filter(Boolean).join(" ")}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        maxLength={10}
        placeholder={t("common.datePlaceholder")}
        value={text}
        disabled={disabled}
        aria-label={rest["aria-label"]}
        aria-invalid={invalid || undefined}
        title={invalid ? t("common.dateInvalid") : undefined}
        onChange={(e) => type(e.target.value)}
        onBlur={() => setText(dateText(value))}
      />
      <button
        type="button"
        className={styles.pick}
        disabled={disabled}
        title={t("common.datePick")}
        aria-label={t("common.datePick")}
        onClick={(e) => {
          e.preventDefault();
          picker.current?.showPicker?.();
        }}
      >
        <Icon name="cal" size={15} />
      </button>
      <input
        ref={picker}
        className={styles.native}
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        value={value}
        min={min}
        max={max}
        onChange={(e) => {
          const ymd = e.target.value;
          setText(dateText(ymd));
          if (ymd !== value) onChange(ymd);
        }}
      />
    </span>
  );
}
