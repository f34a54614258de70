// The keyboard layer every screen shares: the global chords and their help, the new-sale key, the
// cashier's function keys, and the guard against the browser's own keys.

export {
  CASHIER_KEY_LABEL,
  CASHIER_KEY_OF,
  CASHIER_KEYS,
  CASHIER_ORDER,
  type CashierAction,
} from "./rules/cashier-keys";
export {
  ETA_MENU_EVENT,
  GLOBAL_KEYS,
  type GlobalAction,
  type GlobalKey,
  HELP_KEY_LABEL,
  hitOf,
  KEYS_HELP_EVENT,
  MARKET_ONLY,
  NEW_SALE_KEY,
  PERM,
  type SaleType,
} from "./rules/global-keys";
export { useBrowserKeyGuard } from "./use-browser-key-guard";
export { type CashierHandlers, useCashierKeys } from "./use-cashier-keys";
export { useGlobalKeys } from "./use-global-keys";
export { useNewSaleKey } from "./use-new-sale-key";
