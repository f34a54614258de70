// Store and device settings, as other areas import them.

export {
  DevicesPage,
  EtaMenu,
  Printing,
  StorePage,
  StorePill,
  SyncPage,
} from "./settings-stand-ins";
