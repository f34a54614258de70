/*
 * Collects an optional return day and an optional reason in local state, and passes them to the
 * parent when confirmed. Both start as empty text, which becomes null on the way out. The parent
 * does the pausing and closes the dialog.
 */
import { addDays } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { DateField } from "../../foundation/kit/date-field";
import { Field } from "../../foundation/kit/field";
import { FormDialog } from "../../foundation/kit/form-dialog";
import { localYmd } from "../rules/local-day";
import styles from "./dialogs.module.css";

/**
 * Serves both the input's limit and the counter beside it. The counter includes leading and
 * trailing spaces, which are trimmed on confirming.
 */
const REASON_MAX = 120;

interface PauseModalProps {
  busy: boolean;
  onClose: () => void;
  /** The return day and the reason, each none when not given. */
  onPause: (until: string | null, reason: string | null) => void;
}

/** Pauses a subscription, until a return day or until someone resumes it. */
export function PauseModal({ busy, onClose, onPause }: PauseModalProps) {
  const clock = useClock();
  // The day comes from the screen clock in local time and is compared with the picked day as text.
  // That works for year-month-day strings: "2026-10-01" sorts after "2026-09-30".
  const today = localYmd(clock.now());
  // Empty text means no return day and is accepted, which makes the pause open-ended.
  const [until, setUntil] = useState("");
  const [reason, setReason] = useState("");
  // A return day must come after today: today itself would pause nothing.
  const dayOk = until === "" || until > today;
  return (
    <FormDialog
      title={t("subs.drawer.pauseTitle")}
      onClose={onClose}
      width={440}
      closeLabel={t("common.back")}
      closeKind="ghost"
      submit={{
        label: t("subs.drawer.pause"),
        kind: "primary",
        icon: "pause",
        disabled: busy || !dayOk,
        // A reason made of spaces trims to empty text and is sent as null, like no reason at all.
        onClick: () => onPause(until === "" ? null : until, reason.trim() || null),
      }}
      className={styles.body}
    >
      <p className={styles.text}>{t("subs.drawer.pauseBody")}</p>
      <Field label={t("subs.drawer.pauseUntil")} hint={t("subs.drawer.pauseUntilHint")}>
        <DateField
          className={styles.input}
          min={addDays(today, 1)}
          value={until}
          onChange={(ymd) => setUntil(ymd)}
        />
      </Field>
      <Field label={t("subs.drawer.pauseReason")} hint={`${reason.length}/${REASON_MAX}`}>
        <input
          className={styles.input}
          maxLength={REASON_MAX}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
      </Field>
    </FormDialog>
  );
}
