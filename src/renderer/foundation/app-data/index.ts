// The app data every screen stands on: the app state, the held snapshot in scope, `can`.

export type { AccountProfile } from "@kordio/contracts/permission-test";
export type { AppData } from "./app-data";
export { AppStateContext, useAppState } from "./app-state-context";
export { KordioProvider, type KordioProviderProps, useKordio } from "./kordio-provider";
export { EMPTY_SYNC, type OrderPatch } from "./rules/held-snapshot";
export { withAbsoluteLogo } from "./rules/store-scope";
