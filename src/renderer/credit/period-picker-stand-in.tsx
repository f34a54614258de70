import { type FiadoPeriod, periodLabel } from "./rules/period";

export interface PeriodPickerProps {
  value: FiadoPeriod;
  onChange: (period: FiadoPeriod) => void;
}

/** Stand-in of the store-credit period picker until it is built: it shows the period's text. */
export function PeriodPicker({ value }: PeriodPickerProps) {
  return <span>{periodLabel(value)}</span>;
}
