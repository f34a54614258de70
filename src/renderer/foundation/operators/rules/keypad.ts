// The keypad's digit rules, the same for its buttons and the physical keys.

/** Digits of a full PIN, and the number of dots. */
export const PIN_LEN = 6;
/** The shortest PIN that may be submitted. */
export const PIN_MIN = 4;

export type KeypadKey = "erase" | "ok" | `${number}`;

interface KeypadStep {
  digits: string;
  /** True when this press sends the digits for the check. */
  submit: boolean;
}

/** What one press does to the typed digits: erase, OK from 4 digits, a digit up to the sixth. */
export function pressKey(digits: string, key: KeypadKey): KeypadStep {
  if (key === "erase") return { digits: digits.slice(0, -1), submit: false };
  if (key === "ok") return { digits, submit: digits.length >= PIN_MIN };
  if (!/^\d$/.test(key) || digits.length >= PIN_LEN) return { digits, submit: false };
  const next = digits + key;
  return { digits: next, submit: next.length === PIN_LEN };
}

/** The keypad key of a physical key press, or null for a key the keypad does not use. */
export function keypadKeyOf(key: string): KeypadKey | null {
  if (/^\d$/.test(key)) return key as KeypadKey;
  if (key === "Backspace") return "erase";
  if (key === "Enter") return "ok";
  return null;
}
