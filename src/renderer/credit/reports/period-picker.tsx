/*
 * Renders a period that the parent holds: each control sends up a whole new FiadoPeriod with one
 * field replaced, and nothing is stored here.
 */
import { t } from "../../foundation/i18n/t";
import { DateField } from "../../foundation/kit/date-field";
import { type FiadoPeriod, PERIOD_PRESETS } from "../rules/period";
import styles from "./reports.module.css";

interface PeriodPickerProps {
  value: FiadoPeriod;
  onChange: (period: FiadoPeriod) => void;
}

/** The period choice: a preset and, for "custom", two dates; another preset keeps typed dates. */
export function PeriodPicker({ value, onChange }: PeriodPickerProps) {
  // Each handler spreads value before setting its own field, so the other two survive. Going from
  // "custom" to "7d" and back finds the same from and to, although the date fields were unmounted
  // in between.
  return (
    <span className={styles.period}>
      <select
        className={styles.select}
        aria-label={t("fiado.f.period")}
        value={value.preset}
        onChange={(event) => onChange({ ...value, preset: event.target.value })}
      >
        {PERIOD_PRESETS.map((preset) => (
          <option key={preset} value={preset}>
            {t(`fiado.period.${preset}`)}
          </option>
        ))}
      </select>
      {value.preset === "custom" && (
        <>
          <DateField
            className={styles.select}
            aria-label={t("fiado.f.from")}
            value={value.from}
            onChange={(ymd) => onChange({ ...value, from: ymd })}
          />
          <DateField
            className={styles.select}
            aria-label={t("fiado.f.to")}
            value={value.to}
            onChange={(ymd) => onChange({ ...value, to: ymd })}
          />
        </>
      )}
    </span>
  );
}
