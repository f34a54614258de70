/*
 * Shows an order's note and edits it in place. Opening copies the current note into a draft,
 * saving sends the trimmed draft through the shared info hook, and the editor closes when that
 * save succeeds or nothing changed. The draft is separate from the text prop, so cancelling needs
 * no undo.
 */
import { useEffect, useRef, useState } from "react";
import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import { IconButton } from "../../../foundation/kit/icon-button";
import { escapeHandled, type SavedProps, useSetInfo } from "./customer-editors";
import styles from "./editors.module.css";

/**
 * Limits the text area and is also the right-hand number of the counter, so the two can't
 * disagree.
 */
const NOTE_MAX = 300;

interface OrderNoteProps extends SavedProps {
  text: string;
  /** The marketplace's name: the note stays in the store and is not sent there. */
  channel?: string;
  editable: boolean;
}

/** The order's note, added, changed or removed in place. */
export function OrderNote({ order, text, channel, editable, onSaved }: OrderNoteProps) {
  const current = text.trim();
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState("");
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const { busy, save } = useSetInfo(order);
  useEffect(() => {
    if (!editing) return;
    // Focus is set on the next frame after the editor appears, with the caret behind the last
    // character so typing continues the note. The cleanup cancels the frame if the editor closes
    // first.
    const frame = requestAnimationFrame(() => {
      const area = areaRef.current;
      area?.focus();
      area?.setSelectionRange(area.value.length, area.value.length);
    });
    return () => cancelAnimationFrame(frame);
  }, [editing]);
  const open = () => {
    setDraft(current);
    setEditing(true);
  };
  const submit = async () => {
    const notes = draft.trim();
    // Compares trimmed with trimmed, so added outer spaces send nothing. An emptied draft differs
    // from an existing note and is sent as "", which removes it; with no note before, it just
    // closes.
    if (notes === current) return setEditing(false);
    // No success text is passed, so a good save shows no toast. After a failure the editor stays
    // open with the draft.
    if (await save({ notes }, onSaved)) setEditing(false);
  };
  return (
    <section className={styles.section} aria-label={t("detail.orderNote")}>
      <div className={styles.head}>
        <h3 className={styles.title}>{t("detail.orderNote")}</h3>
        {!editing && editable && current && (
          <IconButton icon="pencil" h={26} label={t("detail.editNote")} onClick={open} />
        )}
      </div>
      {editing ? (
        <>
          <textarea
            ref={areaRef}
            className={styles.area}
            rows={3}
            maxLength={NOTE_MAX}
            aria-label={t("detail.orderNote")}
            placeholder={t("detail.notePlaceholder")}
            value={draft}
            disabled={busy}
            onChange={(e) => setDraft(e.target.value)}
            onKeyDown={(e) => {
              if (escapeHandled(e, () => setEditing(false))) return;
              // Plain Enter keeps its usual job of starting a new line, so saving from the
              // keyboard takes Ctrl or Cmd with it.
              if (e.key === "Enter" && (e.ctrlKey || e.metaKey)) void submit();
            }}
          />
          <div className={styles.foot}>
            <span>{channel ? t("detail.noteInternal", { channel }) : ""}</span>
            <span>
              {draft.length}/{NOTE_MAX}
            </span>
          </div>
          <span className={styles.inline}>
            <Button h={30} kind="primary" disabled={busy} onClick={() => void submit()}>
              {t("common.save")}
            </Button>
            <Button h={30} disabled={busy} onClick={() => setEditing(false)}>
              {t("common.cancel")}
            </Button>
          </span>
        </>
      ) : current ? (
        <p className={styles.note}>{current}</p>
      ) : editable ? (
        <Button kind="ghost" h={28} icon="plus" onClick={open}>
          {t("detail.addNote")}
        </Button>
      ) : (
        <p className={styles.muted}>{t("detail.noNote")}</p>
      )}
    </section>
  );
}
