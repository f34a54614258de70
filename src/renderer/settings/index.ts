// Store and device settings, as other areas import them.

export { DevicesPage, type DevicesPageProps } from "./devices/devices-page";
export type { ScaleWatchView, UseScaleWatch } from "./devices/scale-watch";
export { EtaMenu } from "./eta/eta-menu";
export { StorePill } from "./pill/store-pill";
export { type OtherPrintDevice, useOtherPrinters } from "./printers/use-other-printers";
export { PrintCaptureCard } from "./printing/print-capture-card";
export { PrinterDialog, type PrinterDialogProps } from "./printing/printer-dialog";
export { Printing, type PrintingProps } from "./printing/printing-page";
export {
  computeStoreOpenState,
  FALLBACK_TZ,
  type StoreOpenInput,
  type StoreOpenState,
  type StoreStatus,
  storeStatus,
} from "./rules/store-status";
export { StorePage, type StorePageProps } from "./store/store-page";
export { SyncPage, type SyncPageProps } from "./sync/sync-page";
