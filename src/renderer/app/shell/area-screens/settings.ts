// The store settings pages: their own chunk, fetched the first time one opens.
export { DevicesPage, Printing, SyncPage } from "../../../settings";
export { StoreSettingsPage } from "../store-settings-page";
