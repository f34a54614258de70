/*
 * Lays out the settings cards and their rows, and provides the two number fields they use. Each
 * field keeps its own text beside the value its parent holds, so a half-typed entry can stay on
 * screen while the parent hears only of accepted values. A keystroke goes into the text first and
 * then, if accepted, out through onChange; the new value returns as a prop, and an effect decides
 * whether the text still stands for it. Leaving the field writes the text again from the value.
 */
import { roundHalfUp } from "@kordio/contracts/rounding";
import { type ReactNode, useEffect, useState } from "react";
import { hundredthsOf, numberOf, percentText } from "./number-text";
import styles from "./ops.module.css";

interface CardProps {
  title: string;
  aside?: string;
  children: ReactNode;
}

/** A settings card: its title with an optional muted aside, then its rows. */
export function Card({ title, aside, children }: CardProps) {
  return (
    <section className={styles.card}>
      <h3 className={styles.cardHead}>
        {title} {aside && <span className={styles.muted}>{aside}</span>}
      </h3>
      {children}
    </section>
  );
}

interface SetRowProps {
  label: string;
  sub?: string;
  unit?: string;
  children: ReactNode;
}

/** A settings row: label with its second line, the controls, an optional unit after them. */
export function SetRow({ label, sub, unit, children }: SetRowProps) {
  return (
    <div className={styles.setRow}>
      <span className={styles.setLabel}>
        <span>{label}</span>
        {sub && <small className={styles.muted}>{sub}</small>}
      </span>
      <span className={styles.controls}>
        {children}
        {unit && <span className={styles.muted}>{unit}</span>}
      </span>
    </div>
  );
}

interface NumInProps {
  value: number | null;
  min: number;
  max: number;
  /**
   * Called with null only when nullable is set and the text is blank.
   */
  onChange: (value: number | null) => void;
  disabled?: boolean;
  nullable?: boolean;
  placeholder?: string;
  label: string;
}

const written = (value: number | null) => (value === null ? "" : String(value));

/** A whole-number field that reports only accepted values and snaps back when left. */
export function NumIn({
  value,
  min,
  max,
  onChange,
  disabled,
  nullable,
  placeholder,
  label,
}: NumInProps) {
  const [text, setText] = useState(written(value));
  useEffect(() => {
    // Text that already reads as the new value is kept, so "07" is not rewritten to "7" while the
    // operator is typing. Typing "12,7" reports 13, which 12.7 does not equal, so the text becomes
    // "13".
    setText((typed) => {
      if (typed.trim() === "") return written(value);
      const n = numberOf(typed);
      return value !== null && n === value ? typed : written(value);
    });
  }, [value]);
  return (
    <input
      className={styles.num}
      inputMode="decimal"
      aria-label={label}
      disabled={disabled}
      placeholder={placeholder}
      value={text}
      onChange={(event) => {
        const typed = event.target.value;
        setText(typed);
        if (typed.trim() === "") {
          // Without nullable, a blank field reports nothing: the parent keeps its last value, and
          // that value returns on blur.
          if (nullable) onChange(null);
          return;
        }
        const n = roundHalfUp(numberOf(typed));
        if (Number.isFinite(n) && n >= min && n <= max) onChange(n);
      }}
      onBlur={() => setText(written(value))}
    />
  );
}

interface PercentInProps {
  value: number;
  max: number;
  onChange: (value: number) => void;
  disabled?: boolean;
  label: string;
}

/** A percent of at most two decimals, typed with a comma or a point. */
export function PercentIn({ value, max, onChange, disabled, label }: PercentInProps) {
  const [text, setText] = useState(percentText(value));
  useEffect(() => {
    // "1,50" stays as typed because it reads as 1.5, but "1,005" is reported as 1.01 and the text
    // becomes "1,01".
    setText((typed) => (numberOf(typed) === value ? typed : percentText(value)));
  }, [value]);
  return (
    <input
      className={styles.num}
      inputMode="decimal"
      aria-label={label}
      disabled={disabled}
      value={text}
      onChange={(event) => {
        const typed = event.target.value;
        setText(typed);
        const n = hundredthsOf(typed);
        if (typed.trim() !== "" && Number.isFinite(n) && n >= 0 && n <= max) onChange(n);
      }}
      onBlur={() => setText(percentText(value))}
    />
  );
}
