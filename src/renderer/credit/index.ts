// Store credit, as other areas import it.

export type { Convenio, FiadoHolderOption } from "@kordio/contracts/fiado-records";
export { PeriodPicker, type PeriodPickerProps } from "./reports/period-picker";
export {
  dayHeader,
  dayKeyOf,
  type FiadoPeriod,
  isPeriodPreset,
  PERIOD_PRESETS,
  type PeriodPreset,
  periodLabel,
} from "./rules/period";
export { Fiado } from "./screen/fiado-screen";
export { SettleModal, type SettleModalProps } from "./settle/settle-modal";
export { FiadoWhose, type FiadoWhoseProps } from "./whose/fiado-whose";
