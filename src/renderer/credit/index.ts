// Store credit, as other areas import it.

export type { Convenio, FiadoHolderOption } from "@kordio/contracts/fiado-records";
export { Fiado } from "./fiado-stand-in";
export { PeriodPicker, type PeriodPickerProps } from "./period-picker-stand-in";
export {
  dayHeader,
  dayKeyOf,
  type FiadoPeriod,
  isPeriodPreset,
  PERIOD_PRESETS,
  type PeriodPreset,
  periodLabel,
} from "./rules/period";
export { SettleModal, type SettleModalProps } from "./settle-stand-in";
