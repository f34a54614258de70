import { type KeyboardEvent, useEffect, useRef } from "react";
import { t } from "../i18n/t";
import styles from "./login.module.css";
import { CODE_LENGTH, type CodeDigits, setDigit } from "./rules/code-digits";

interface CodeBoxesProps {
  digits: CodeDigits;
  onChange: (digits: string[]) => void;
  /** The first box takes the focus when the boxes appear. */
  autoFocus: boolean;
  disabled?: boolean;
}

/** The six boxes of the panel's code: typing moves on, a paste fills forward. */
export function CodeBoxes({ digits, onChange, autoFocus, disabled }: CodeBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const focusBox = (i: number) => boxes.current[i]?.focus();

  useEffect(() => {
    if (autoFocus) boxes.current[0]?.focus();
  }, [autoFocus]);

  const onKey = (i: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Backspace" && digits[i] === "" && i > 0) {
      event.preventDefault();
      focusBox(i - 1);
    } else if (event.key === "ArrowLeft" && i > 0) {
      event.preventDefault();
      focusBox(i - 1);
    } else if (event.key === "ArrowRight" && i < CODE_LENGTH - 1) {
      event.preventDefault();
      focusBox(i + 1);
    }
  };

  return (
    <div className={styles.boxes}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <input
          // The boxes are a fixed row of six: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions, never reordered
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          className={styles.box}
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={t("login.codeDigit", { n: i + 1 })}
          value={digits[i] ?? ""}
          disabled={disabled}
          onFocus={(event) => event.currentTarget.select()}
          onKeyDown={(event) => onKey(i, event)}
          onChange={(event) => {
            const change = setDigit(digits, i, event.currentTarget.value);
            onChange(change.digits);
            if (change.focus !== null) focusBox(change.focus);
          }}
        />
      ))}
    </div>
  );
}
