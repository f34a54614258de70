// Store and device settings, as other areas import them.

export {
  computeStoreOpenState,
  FALLBACK_TZ,
  type StoreOpenInput,
  type StoreOpenState,
  type StoreStatus,
  storeStatus,
} from "./rules/store-status";
export {
  DevicesPage,
  EtaMenu,
  Printing,
  StorePage,
  StorePill,
  SyncPage,
} from "./settings-stand-ins";
