/*
 * Mounts the real receive dialog under its providers and lets the bench drive it through
 * window.kordioReceiveBench. The snapshot pushed over the bridge gives the provider its
 * permissions, and ready() turns true once fiado:settle is among them. After that, open() mounts
 * the dialog, whose customer list comes from the bridge's call, and type() feeds its search box.
 * Both start a clock and wait through untilRows for the expected row count, so type() needs an
 * open dialog.
 */
import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { CloudStore } from "../../packages/contracts/src/order";
import { FiadoReceiveModal } from "../../src/renderer/credit/dialogs/fiado-receive-modal";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { benchSnapshot, pageBridge } from "../page-bridge";
import "../../src/renderer/foundation/look/base.css";
import type { AppState } from "../../src/shared/channel-records";
import { accounts, install, matches, typeInto, untilRows } from "./accounts";

// The receive dialog as the store-credit screen opens it, over a bridge stand-in whose cloud
// answers the 5,000 accounts at once.

const STORE = { publicId: "s1", name: "Loja Centro" } as CloudStore;
const rows = accounts();
const snapshot = benchSnapshot([], {
  stores: [STORE],
  profile: { permissions: ["fiado:read", "fiado:settle"] } as never,
  apps: { s1: ["fiado"] },
});
// The snapshot goes in by push, as the host sends it, never by asking.
const bridge = pageBridge(() => snapshot, {
  // This promise never settles, so a snapshot can reach the page only through bridge.emit.
  localSnapshot: () => new Promise(() => {}),
  call: async (path: string) => (path === "fiado.listCustomers" ? rows : null),
});
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};
const ROW = '[role="dialog"] [role="listitem"]';

function Bench() {
  const kordio = useKordio();
  const [open, setOpen] = useState(false);
  // Installed again on every render, so ready() reads the kordio value of the latest render.
  // Installed once, it would keep the first render's permissions and the push loop below would
  // never stop.
  install({
    ready: () => kordio.can("fiado:settle"),
    open: () => {
      const t0 = performance.now();
      setOpen(true);
      return untilRows(t0, ROW, rows.length);
    },
    type: (text) => {
      const field = document.querySelector<HTMLInputElement>(
        '[role="dialog"] input[type="search"]',
      );
      if (!field) throw new Error("no search box");
      // The rows the text should leave, counted before the clock starts.
      const count = matches(rows, text);
      const t0 = performance.now();
      typeInto(field, text);
      return untilRows(t0, ROW, count);
    },
    close: async () => setOpen(false),
  });
  // Closing unmounts the dialog, so each open() times a fresh mount with an empty component state.
  return open ? (
    <FiadoReceiveModal storeId="s1" currency="BRL" canSettle onClose={() => setOpen(false)} />
  ) : null;
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ApiContext value={bridge.api}>
      <AppStateContext value={state as unknown as AppState}>
        <KordioProvider selection={["s1"]} origin={state.apiOrigin}>
          <ToastProvider>
            <Bench />
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </ApiContext>,
  );
  // The provider subscribes in an effect: push until it holds the profile.
  const first = setInterval(() => {
    // Until Bench has rendered, the window API is undefined, which counts as not ready, so the
    // pushing simply goes on.
    if (window.kordioReceiveBench?.ready()) clearInterval(first);
    else bridge.emit("local", snapshot);
  }, 20);
}
