// The keyboard layer every screen shares: the global chords and their help, the new-sale key, the
// cashier's function keys, and the guard against the browser's own keys.

export { CASHIER_ORDER } from "./rules/cashier-keys";
export { ETA_MENU_EVENT } from "./rules/global-keys";
export { useCashierKeys } from "./use-cashier-keys";
