/*
 * Edits a draft of the label settings and hands the whole draft to `onSave`, leaving the saved
 * settings alone until then. Each control patches one field, and the example line is recomputed
 * from the draft, so it follows edits at once. Closing after a successful save is the parent's
 * job; a failed one leaves the draft in place with an error line.
 */
import { useState } from "react";
import type { LabelConfig } from "../../../shared/records/devices";
import { t } from "../../foundation/i18n/t";
import { Button, Field, Modal, Segmented, Switch } from "../../foundation/kit";
import { labelExample, typedPrefix } from "../rules/device-rows";
import styles from "./devices.module.css";

interface LabelDialogProps {
  saved: LabelConfig;
  onSave: (label: LabelConfig) => Promise<void>;
  onClose: () => void;
}

/** How the counter reads the codes a label-printing scale puts on packs. */
export function LabelDialog({ saved, onSave, onClose }: LabelDialogProps) {
  // `saved` is only the starting value. Later changes to the prop do not reach the draft, and
  // since the page unmounts the dialog on closing, reopening it starts from the saved settings
  // again.
  const [draft, setDraft] = useState<LabelConfig>(saved);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Merges into the latest draft through the updater form, so two patches made before a render
  // both count.
  const set = (patch: Partial<LabelConfig>) => setDraft((d) => ({ ...d, ...patch }));
  const save = async () => {
    // Disables the save button until the call settles, so a second click cannot send the same
    // draft twice.
    setBusy(true);
    // Clears the error of an earlier attempt before trying again.
    setFailed(false);
    try {
      // Relies on `onSave` rejecting when the save fails. Were the parent to swallow the error, no
      // alert would appear here.
      await onSave(draft);
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Modal
      title={t("hw.labelTitle")}
      width={480}
      onClose={onClose}
      footer={
        <Button kind="primary" disabled={busy} onClick={() => void save()}>
          {t("hw.save")}
        </Button>
      }
    >
      <div className={styles.switchRow}>
        <span className={styles.rowText}>
          <strong>{t("hw.labelEnable")}</strong>
          <span className={styles.sub}>{t("hw.labelEnableHint")}</span>
        </span>
        <Switch
          label={t("hw.labelEnable")}
          checked={draft.enabled}
          onChange={(enabled) => set({ enabled })}
        />
      </div>
      <div className={styles.fields}>
        <Field label={t("hw.prefix")}>
          <input
            inputMode="numeric"
            maxLength={2}
            value={draft.prefix}
            onChange={(event) => set({ prefix: typedPrefix(event.target.value) })}
          />
        </Field>
        <div className={styles.choice}>
          <span className={styles.caption}>{t("hw.codeDigits")}</span>
          <Segmented
            label={t("hw.codeDigits")}
            options={[
              { value: "4", label: "4" },
              { value: "5", label: "5" },
            ]}
            value={draft.codeDigits === 4 ? "4" : "5"}
            onChange={(v) => set({ codeDigits: v === "4" ? 4 : 5 })}
          />
        </div>
        <div className={styles.choice}>
          <span className={styles.caption}>{t("hw.valueKind")}</span>
          <Segmented
            label={t("hw.valueKind")}
            options={[
              { value: "weight", label: t("hw.valueWeight") },
              { value: "price", label: t("hw.valuePrice") },
            ]}
            value={draft.value === "price" ? "price" : "weight"}
            onChange={(v) => set({ value: v === "price" ? "price" : "weight" })}
          />
        </div>
      </div>
      <p className={styles.hint}>{t("hw.labelExample", { example: labelExample(draft) })}</p>
      {failed && (
        <p role="alert" className={styles.error}>
          {t("hw.saveFailed")}
        </p>
      )}
    </Modal>
  );
}
