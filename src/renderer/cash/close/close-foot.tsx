// The foot of the close's count card: the note the close or review carries, with its count of
// letters, and the page's cancel and submit buttons.

import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { CLOSE_NOTE_MAX } from "../rules/cash2-rules";
import styles from "./close.module.css";
import { type CloseFigures, noteLabel, notePlaceholder } from "./close-rules";

interface CloseFootProps {
  /** Reviewing a closed register, not closing an open one. */
  review: boolean;
  /** The note the register was closed with. */
  closeNote: string | null;
  figures: CloseFigures;
  note: string;
  onNote(note: string): void;
  /** Sale edits wait to be saved; the review's button waits for them. */
  editsPending: boolean;
  closeEnabled: boolean;
  reviewEnabled: boolean;
  onCancel(): void;
  onReview(): void;
  onClose(): void;
}

export function CloseFoot({
  review,
  closeNote,
  figures,
  note,
  onNote,
  editsPending,
  closeEnabled,
  reviewEnabled,
  onCancel,
  onReview,
  onClose,
}: CloseFootProps) {
  return (
    <div className={styles.foot}>
      {review && closeNote && (
        <p className={styles.hint}>
          <b>{t("cash2.review.closeNote")}</b> {closeNote}
        </p>
      )}
      {!review && !figures.cashTyped && (
        <p className={styles.hint}>{t("cash2.close.cashRequired")}</p>
      )}
      <label className={styles.foot}>
        <span className={styles.noteLabel}>{noteLabel(review, figures.noteNeeded)}</span>
        <input
          className={styles.noteInput}
          maxLength={CLOSE_NOTE_MAX}
          placeholder={notePlaceholder(figures)}
          value={note}
          onChange={(event) => onNote(event.target.value.slice(0, CLOSE_NOTE_MAX))}
        />
        <span className={styles.hint}>{`${note.length}/${CLOSE_NOTE_MAX}`}</span>
      </label>
      <div className={styles.buttons}>
        <Button onClick={onCancel}>{t("cash2.close.cancel")}</Button>
        {review ? (
          <span title={editsPending ? t("cash2.review.saveSalesFirst") : undefined}>
            <Button kind="primary" disabled={!reviewEnabled} onClick={onReview}>
              {t("cash2.review.submit")}
            </Button>
          </span>
        ) : (
          <Button kind="success" disabled={!closeEnabled} onClick={onClose}>
            {t("cash2.close.submit")}
          </Button>
        )}
      </div>
    </div>
  );
}
