/*
 * Lets the user choose a period and hands it to the caller to print. One state object holds the
 * preset and both custom dates; the controls patch it, the text below them describes it, and the
 * button passes it on whole. The date fields are drawn only for the custom preset, and closing the
 * dialog after printing is left to the caller.
 */
import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Button, Field, Modal } from "../../foundation/kit";
import { DateField } from "../../foundation/kit/date-field";
import { type FiadoPeriod, PERIOD_PRESETS, periodLabel } from "../rules/period";
import styles from "./dialogs.module.css";

interface StatementModalProps {
  onClose: () => void;
  onPrint: (period: FiadoPeriod) => void;
}

/** Picks the period of a printed statement; starts at the last 30 days each time. */
export function StatementModal({ onClose, onPrint }: StatementModalProps) {
  const [period, setPeriod] = useState<FiadoPeriod>({ preset: "30d", from: "", to: "" });
  // Merges into the newest state, so changing the preset leaves the dates alone: choose custom,
  // fill in from, switch to 30d and back, and from is still filled. The period given to onPrint
  // can therefore carry dates beside a preset other than custom.
  const patch = (fields: Partial<FiadoPeriod>) => setPeriod((p) => ({ ...p, ...fields }));
  return (
    <Modal
      title={t("fiado.print.statementTitle")}
      onClose={onClose}
      width={440}
      footer={
        <Button kind="primary" icon="printer" onClick={() => onPrint(period)}>
          {t("fiado.print.button")}
        </Button>
      }
    >
      <div className={styles.form}>
        <Field label={t("fiado.f.period")}>
          <select value={period.preset} onChange={(e) => patch({ preset: e.target.value })}>
            {PERIOD_PRESETS.map((preset) => (
              <option key={preset} value={preset}>
                {t(`fiado.period.${preset}`)}
              </option>
            ))}
          </select>
        </Field>
        {period.preset === "custom" && (
          <div className={styles.row}>
            <Field label={t("fiado.f.from")}>
              <DateField value={period.from} onChange={(ymd) => patch({ from: ymd })} />
            </Field>
            <Field label={t("fiado.f.to")}>
              <DateField value={period.to} onChange={(ymd) => patch({ to: ymd })} />
            </Field>
          </div>
        )}
        <p className={styles.text}>{periodLabel(period)}</p>
      </div>
    </Modal>
  );
}
