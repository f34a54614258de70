/*
 * Mounts the real printing screen inside the providers it needs and opens two ways to push data
 * into it. New profiles go through `Bench`'s state and reach the screen as a prop; new prints go
 * straight to the callbacks the screen registered on the bridge. `install` puts both on
 * `window.printingBench`, where a push is timed until its text shows. The store rights arrive
 * separately, as a "local" event repeated until the page reports ready.
 */
import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../src/renderer/foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../src/renderer/foundation/app-data/rules/held-snapshot";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ConfirmProvider } from "../../src/renderer/foundation/kit/confirm";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { Printing } from "../../src/renderer/settings/printing/printing-page";
import type { AppState, LocalSnapshot } from "../../src/shared/channel-records";
import type { PrintHistoryEntry } from "../../src/shared/records/devices";
import { pageBridge } from "../page-bridge";
import { history, install, profiles } from "./printing-data";

// The printing page as the settings frame mounts it, over a bridge stand-in: the state comes in
// as the frame's prop, the print history on its push channel.

const STORES = profiles(0).map((p) => ({ publicId: p.storePublicId, name: p.storeName }));
/**
 * The stores carry the same ids as the profiles in `Bench`'s state, and "store:write" is the right
 * that `ready` waits for.
 */
const snapshot = {
  orders: [],
  dispatches: {},
  stores: STORES,
  profile: { permissions: ["store:write", "order:accept", "order:read"] },
  apps: {},
  fiscal: { configs: {}, statuses: {} },
  sync: { ...EMPTY_SYNC, online: true },
  savedOrders: 0,
};
const historyListeners = new Set<(list: PrintHistoryEntry[]) => void>();
const bridge = pageBridge(() => snapshot as unknown as LocalSnapshot, {
  localSnapshot: () => new Promise(() => {}),
  listPrinters: async () => [
    { name: "EPSON 0.1", isDefault: true },
    { name: "EPSON 1.1", isDefault: false },
  ],
  // The list the page starts from; later ones come through `onPrintHistory`.
  devicesGet: async () => ({ config: {}, history: history(0) }),
  onPrintHistory: (cb: (list: PrintHistoryEntry[]) => void) => {
    historyListeners.add(cb);
    return () => void historyListeners.delete(cb);
  },
});
/**
 * The context keeps this state with no profiles, while `Bench` starts from a copy holding the five
 * stores.
 */
const base = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
} as unknown as AppState;

function Bench() {
  const kordio = useKordio();
  const [state, setState] = useState<AppState>(() => ({ ...base, profiles: profiles(0) }));
  // Runs on every render, so `ready` answers with the rights of the latest one. The state update
  // keeps the other fields and swaps the profiles alone.
  install(
    () => kordio.can("store:write"),
    (next) => setState((s) => ({ ...s, profiles: next })),
    (list) => {
      for (const cb of historyListeners) cb(list);
    },
  );
  return <Printing state={state} overview={null} />;
}

applyLook(document, "new", "light");
document.body.style.margin = "0";
document.body.style.background = "var(--page)";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ApiContext value={bridge.api}>
      <AppStateContext value={base}>
        <KordioProvider selection={STORES.map((s) => s.publicId)} origin="http://127.0.0.1">
          <ToastProvider>
            <ConfirmProvider>
              <main style={{ height: "100vh", overflow: "auto" }}>
                <Bench />
              </main>
            </ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </ApiContext>,
  );
  // `emit` reaches only callbacks already subscribed, and `render` returns before the tree is
  // mounted, so a single push here would be lost.
  const first = setInterval(() => {
    if (window.printingBench?.ready()) clearInterval(first);
    else bridge.emit("local", snapshot);
  }, 20);
}
