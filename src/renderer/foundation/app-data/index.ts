// The app data every screen stands on: the app state, the held snapshot in scope, `can`.

export { useKordioFeed, useKordioOf, useKordioPick } from "./app-data-feed";
export { AppStateContext, useAppState } from "./app-state-context";
export { useKordio } from "./kordio-provider";
export type { OrderPatch } from "./rules/held-snapshot";
