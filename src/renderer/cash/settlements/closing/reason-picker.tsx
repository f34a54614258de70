/*
 * Edits one reason string, held by the parent, through chips that write a preset text and an input
 * that takes free text. Both read and replace the same value, so a preset can be picked first and
 * then edited by hand.
 */
import { t } from "../../../foundation/i18n/t";
import {
  presetText,
  REASON_MAX,
  REASON_PRESETS,
  type ReasonKind,
} from "../../rules/courier-closing-rules";
import styles from "./courier-closing.module.css";

interface ReasonPickerProps {
  kind: ReasonKind;
  value: string;
  onChange: (text: string) => void;
  /** Enter in the free text: the form's confirm, as Enter in the amount. */
  onEnter?: () => void;
}

/** Preset reasons as chips, plus the free text; what is saved is the text as shown. */
export function ReasonPicker({ kind, value, onChange, onEnter }: ReasonPickerProps) {
  return (
    <div className={styles.reason}>
      <span className={styles.label}>{t("cash2.cp.reason")}</span>
      <div className={styles.chips}>
        {REASON_PRESETS[kind].map((preset) => {
          const text = presetText(kind, preset);
          // Exact match only: typing one more character after a preset releases its chip, and
          // pressing a pressed chip empties the value.
          const pressed = value === text;
          return (
            <button
              key={preset}
              type="button"
              className={styles.chip}
              aria-pressed={pressed}
              onClick={() => onChange(pressed ? "" : text)}
            >
              {text}
            </button>
          );
        })}
      </div>
      <input
        className={styles.text}
        value={value}
        maxLength={REASON_MAX}
        placeholder={t("cash2.cp.reasonPh")}
        aria-label={t("cash2.cp.reason")}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Enter during an IME composition only accepts the composed characters, so it must not
          // confirm the form.
          if (event.key !== "Enter" || event.nativeEvent.isComposing || !onEnter) return;
          event.preventDefault();
          onEnter();
        }}
      />
    </div>
  );
}
