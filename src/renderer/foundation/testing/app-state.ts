import type { AppState } from "../../../shared/channel-records";

/** A signed-out PC's state with no profile, for component tests to change what they need. */
export function appStateOf(over: Partial<AppState> = {}): AppState {
  return {
    version: "1.4.0",
    platform: "linux",
    defaultApiOrigin: "http://127.0.0.1:1",
    mapTiles: "http://127.0.0.1:1/tiles/{z}/{x}/{y}.png",
    testNoPrintTenants: [],
    updateChannel: "latest",
    updateProgress: null,
    updateAlert: null,
    productName: "Travion Kordio Desktop",
    pcName: "Caixa 1",
    ui: { theme: "auto", railCollapsed: true, storeSelection: [] },
    operator: null,
    operatorsRequired: false,
    locked: false,
    kordio: { signedIn: false, email: null },
    apiOrigin: "http://127.0.0.1:1",
    profiles: [],
    logs: [],
    ...over,
  };
}
