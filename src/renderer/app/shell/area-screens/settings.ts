// The store settings pages: their own chunk, fetched the first time one opens.
export { DevicesPage, Printing, StorePage, SyncPage } from "../../../settings";
