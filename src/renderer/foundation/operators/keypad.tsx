import { t } from "../i18n/t";
import { Icon } from "../icons";
import styles from "./operator.module.css";
import { type KeypadKey, PIN_LEN, PIN_MIN } from "./rules/keypad";

interface KeypadProps {
  /** The PIN field's visible label and its accessible name. */
  label: string;
  fullLabel: string;
  digits: number;
  error: string | null;
  busy: boolean;
  onPress: (key: KeypadKey) => void;
}

const ROWS: KeypadKey[][] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

/** Six dots for the typed digits, the error text, and the keys 1–9, OK, 0 and erase. */
export function Keypad({ label, fullLabel, digits, error, busy, onPress }: KeypadProps) {
  const canEnter = digits >= PIN_MIN && digits < PIN_LEN;
  const key = (k: KeypadKey) => (
    <button
      key={k}
      type="button"
      className={styles.key}
      disabled={busy}
      data-keypad-key=""
      onClick={() => onPress(k)}
    >
      {k}
    </button>
  );
  return (
    <div className={styles.pin}>
      <div className={styles.pinLabel}>{label}</div>
      <div
        role="img"
        aria-label={fullLabel}
        className={`${styles.dots} ${error ? styles.dotsError : ""}`}
      >
        {Array.from({ length: PIN_LEN }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          <span key={i} className={`${styles.dot} ${i < digits ? styles.dotOn : ""}`} />
        ))}
      </div>
      {busy ? (
        // The check may wait for the cloud a moment: the person sees it is under way.
        <div className={`${styles.error} ${styles.checking}`} role="status">
          {t("op.checking")}
        </div>
      ) : (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
      <div className={styles.keys}>
        {ROWS.flat().map(key)}
        {canEnter ? (
          <button
            type="button"
            className={`${styles.key} ${styles.enter}`}
            aria-label={t("op.enter")}
            disabled={busy}
            data-keypad-key=""
            onClick={() => onPress("ok")}
          >
            <Icon name="check" size={22} />
          </button>
        ) : (
          <span />
        )}
        {key("0")}
        <button
          type="button"
          className={styles.key}
          aria-label={t("op.erase")}
          disabled={busy}
          data-keypad-key=""
          onClick={() => onPress("erase")}
        >
          ⌫
        </button>
      </div>
    </div>
  );
}
