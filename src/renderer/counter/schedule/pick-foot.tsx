/*
 * Renders the bottom of a choice popover from its props alone, holding no state. The parent owns
 * the draft and passes its label and verdict down; the two buttons call back up.
 */
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit";
import type { PickSituation } from "./rules/schedule-hours";
import styles from "./schedule.module.css";

interface PickFootProps {
  label: string;
  /**
   * Null shows no line at all. A closed verdict changes the style but leaves Confirm enabled, so
   * refusing a choice is up to onConfirm.
   */
  situation: PickSituation | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The draft choice, what the store's rules say of it, and the two buttons. */
export function PickFoot({ label, situation, onConfirm, onCancel }: PickFootProps) {
  return (
    <div className={styles.foot}>
      <div className={styles.footText}>
        <strong>{label}</strong>
        {situation && (
          <span className={situation.closed ? styles.warn : styles.hint}>{situation.text}</span>
        )}
      </div>
      <div className={styles.footButtons}>
        <Button kind="ghost" onClick={onCancel}>
          {t("common.cancel")}
        </Button>
        <Button kind="primary" icon="check" onClick={onConfirm}>
          {t("common.confirm")}
        </Button>
      </div>
    </div>
  );
}
