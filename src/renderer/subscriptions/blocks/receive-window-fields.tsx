/*
 * Edits the two ends of a receiving window as time texts held by the caller. Each change reports
 * both ends together, so the caller can store them as a pair, and an invalid window is flagged
 * here but still reported.
 */
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { receiveWindowOk } from "../rules/plan";
import styles from "./blocks.module.css";

/**
 * Both are the text of a time input, where an empty string means that end is not set. onChange
 * gets the edited end along with the other one unchanged.
 */
interface ReceiveWindowFieldsProps {
  from: string;
  until: string;
  onChange: (from: string, until: string) => void;
}

/** The hours in which the customer receives a delivery; open when both are empty. */
export function ReceiveWindowFields({ from, until, onChange }: ReceiveWindowFieldsProps) {
  // The pair is checked only when both ends are filled in. A window with one end is therefore not
  // flagged, which also keeps the warning away while the user has entered the first time and not
  // yet the second.
  const bad = from !== "" && until !== "" && !receiveWindowOk(from, until);
  return (
    <div className={styles.block} data-need="receive">
      <p className={styles.label}>
        {t("subs.sale.receive")}{" "}
        <small className={styles.muted}>{t("subs.sale.receiveHint")}</small>
      </p>
      <div className={styles.row}>
        <label className={styles.row}>
          <span className={styles.muted}>{t("subs.sale.receiveFrom")}</span>
          <input
            type="time"
            className={styles.input}
            value={from}
            onChange={(event) => onChange(event.target.value, until)}
          />
        </label>
        <label className={styles.row}>
          <span className={styles.muted}>{t("subs.sale.receiveUntil")}</span>
          <input
            type="time"
            className={styles.input}
            value={until}
            onChange={(event) => onChange(from, event.target.value)}
          />
        </label>
        {(from !== "" || until !== "") && (
          <button type="button" className={styles.link} onClick={() => onChange("", "")}>
            {t("subs.sale.receiveAny")}
          </button>
        )}
      </div>
      {bad && (
        <p className={styles.bad}>
          <Icon name="alert" size={14} />
          {t("subs.sale.receiveInvalid")}
        </p>
      )}
    </div>
  );
}
