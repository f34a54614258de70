import type { KeyboardEvent, RefObject } from "react";
import { t } from "../foundation/i18n/t";
import { BUTTONS, type FormatButtonKey, formatMarkOf, wrapSelection } from "./rules/wa-marks";
import styles from "./wa-text.module.css";

// The composers' means to write WhatsApp marks: the format bar and its shortcuts wrap the
// selection in a mark, and the same words stay selected between the marks.

type Field = HTMLTextAreaElement | HTMLInputElement;

function applyWaFormat(
  field: Field | null,
  mark: string,
  setDraft: (text: string) => void,
): void {
  if (!field || field.disabled) return;
  const wrapped = wrapSelection(
    field.value,
    field.selectionStart ?? field.value.length,
    field.selectionEnd ?? field.value.length,
    mark,
  );
  setDraft(wrapped.text);
  requestAnimationFrame(() => {
    field.focus();
    field.setSelectionRange(wrapped.start, wrapped.end);
  });
}

/** Handles a format shortcut of a composer's key-down; true when it was one. */
export function waFormatKey(e: KeyboardEvent<Field>, setDraft: (text: string) => void): boolean {
  const mark = formatMarkOf(e);
  if (mark === null) return false;
  e.preventDefault();
  applyWaFormat(e.currentTarget, mark, setDraft);
  return true;
}

const LOOK: Record<FormatButtonKey, string> = {
  bold: styles.bold ?? "",
  italic: styles.italic ?? "",
  strike: styles.strike ?? "",
  mono: styles.mono ?? "",
};

interface WaFormatBarProps {
  target: RefObject<Field | null>;
  setDraft: (text: string) => void;
  disabled: boolean;
}

export function WaFormatBar({ target, setDraft, disabled }: WaFormatBarProps) {
  return (
    <fieldset className={styles.bar} aria-label={t("chat.format.title")}>
      {BUTTONS.map((b) => {
        const name = `${t(`chat.format.${b.key}`)} (${b.kbd})`;
        return (
          <button
            key={b.key}
            type="button"
            className={`${styles.button} ${LOOK[b.key]}`}
            title={name}
            aria-label={name}
            disabled={disabled}
            // The composer keeps the focus, and with it the selection the mark wraps.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => applyWaFormat(target.current, b.mark, setDraft)}
          >
            {b.label}
          </button>
        );
      })}
    </fieldset>
  );
}
