// Store and device settings, as other areas import them.

export { DevicesPage } from "./devices/devices-page";
export type { UseScaleWatch } from "./devices/scale-watch";
export { EtaMenu } from "./eta/eta-menu";
export { StorePill } from "./pill/store-pill";
export { useOtherPrinters } from "./printers/use-other-printers";
export { Printing } from "./printing/printing-page";
export { type StoreOpenInput, storeStatus } from "./rules/store-status";
export { StorePage } from "./store/store-page";
export { SyncPage } from "./sync/sync-page";
