import "../page-texts";
import { useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../src/renderer/foundation/app-data/kordio-provider";
import { type BridgeApi, createApi } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import type { AppState } from "../../src/shared/channel-records";
import { installDriver, type PageDriver } from "./page-driver";

// The app data as a window runs it: the provider with its scope, permission test and alarms,
// over a bridge stand-in whose only data is what the bench pushes.

const driver = installDriver();
const bridge = {
  onLocal: driver.on("local"),
  onRealtime: driver.on("realtime"),
  onState: driver.on("state"),
  // Never answers: every snapshot arrives as a push.
  localSnapshot: () => new Promise(() => {}),
  realtimeLive: async () => true,
  notifyOrder: async () => true,
  syncPull: async () => {},
  call: async () => {
    throw new Error("offline");
  },
};
const set = createApi(bridge as unknown as BridgeApi, { online: () => true });
const state = { operator: null, apiOrigin: "http://127.0.0.1", ui: { storeSelection: [] } };

function Probe({ driver }: { driver: PageDriver }) {
  const { orders } = useKordio();
  useLayoutEffect(() => driver.committed(orders.length), [driver, orders]);
  return <p>{orders.length}</p>;
}

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <ApiContext value={set}>
      <AppStateContext value={state as unknown as AppState}>
        <KordioProvider selection={["s1", "s2"]} origin={state.apiOrigin}>
          <Probe driver={driver} />
        </KordioProvider>
      </AppStateContext>
    </ApiContext>,
  );
