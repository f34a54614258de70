// Store credit, as other areas import it.

export type { Convenio, FiadoHolderOption } from "@kordio/contracts/fiado-records";
export { PeriodPicker } from "./reports/period-picker";
export { dayHeader, dayKeyOf, type FiadoPeriod, periodLabel } from "./rules/period";
export { Fiado } from "./screen/fiado-screen";
export { SettleModal } from "./settle/settle-modal";
export { FiadoWhose } from "./whose/fiado-whose";
