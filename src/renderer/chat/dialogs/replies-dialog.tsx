/*
 * Edits a list of quick replies as a local draft and writes it back whole. Typing, adding and
 * removing touch only rows, so closing without saving leaves the stored replies as they were. Save
 * cleans the draft, hands it to setUi and closes once that call has succeeded.
 */
import { useState } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { Button, Modal } from "../../foundation/kit";
import styles from "./dialogs.module.css";

// The quick replies kept on this PC, edited in place.

export function RepliesDialog({
  replies,
  onClose,
}: {
  replies: readonly string[];
  onClose(): void;
}) {
  const api = useApi();
  // Read from the prop on the first render only, so a later change of replies doesn't overwrite
  // what is being typed. An empty list starts with one blank row to write in.
  const [rows, setRows] = useState<string[]>(() => (replies.length > 0 ? [...replies] : [""]));
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    try {
      // Blank rows are dropped here, not while editing: ["Oi ", "", "  "] is stored as ["Oi"].
      // With no text left an empty list is saved.
      await api.setUi({ quickReplies: rows.map((r) => r.trim()).filter((r) => r !== "") });
      onClose();
    } catch {
      // After a failed save the dialog stays open with the draft intact, and the button works
      // again.
      setSaving(false);
    }
  };
  return (
    <Modal
      title={t("chat.replies.title")}
      onClose={onClose}
      footer={
        <>
          <Button kind="ghost" onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button kind="primary" disabled={saving} onClick={() => void save()}>
            {t("common.save")}
          </Button>
        </>
      }
    >
      <p className={styles.note}>{t("chat.replies.hint")}</p>
      <div className={styles.replyRows}>
        {rows.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are edited in place
          <div key={i} className={styles.replyRow}>
            <textarea
              rows={2}
              value={r}
              aria-label={`${t("chat.replies.title")} ${i + 1}`}
              onChange={(e) => setRows(rows.map((x, j) => (j === i ? e.target.value : x)))}
            />
            <Button
              kind="ghost"
              icon="trash"
              onClick={() => setRows(rows.filter((_, j) => j !== i))}
            >
              {t("common.remove")}
            </Button>
          </div>
        ))}
      </div>
      <button type="button" className={styles.linkButton} onClick={() => setRows([...rows, ""])}>
        {t("chat.replies.add")}
      </button>
    </Modal>
  );
}
