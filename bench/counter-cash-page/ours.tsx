import { useState } from "react";
import { createRoot } from "react-dom/client";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { type BridgeApi, createApi } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import {
  linesOf,
  PanelHarness,
  STORE,
} from "../../src/renderer/counter/sale-panel/testing/panel-harness";
import type { AppState } from "../../src/shared/channel-records";
import { install } from "./typing-api";

// The counter's sale panel with 200 cart lines and twelve methods, split between a card and
// cash, beside a plain input (the peer) on the same page. `?theme=dark` draws the dark look.

const METHODS = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_manual",
  "pix_online",
  "fiado",
  "pix_pos_on_delivery",
  "card_online",
  "card_debit_online",
  "point_credit",
  "point_debit",
  "point_pix",
];
const lines = linesOf(...Array.from({ length: 200 }, (_, n) => 500 + ((n * 137) % 4000)));
const snapshot = {
  orders: [],
  dispatches: {},
  stores: [STORE],
  profile: { permissions: ["order:write", "order:receive_payment"] },
  apps: {},
  fiscal: { configs: { s1: { enabled: true, hasToken: true, autoEmit: true } }, statuses: {} },
  sync: {
    online: true,
    offlineSince: null,
    backAt: null,
    pending: 0,
    failed: 0,
    lastPullAt: null,
    hub: null,
    hubMode: false,
  },
  savedOrders: 0,
};
const bridge = {
  onLocal: () => () => {},
  onRealtime: () => () => {},
  onState: () => () => {},
  localSnapshot: async () => snapshot,
  realtimeLive: async () => true,
  call: async () => null,
};
const set = createApi(bridge as unknown as BridgeApi, { online: () => true });
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [{ storePublicId: "s1", printers: [{ openDrawer: true }] }],
} as unknown as AppState;

function Peer() {
  const [text, setText] = useState("");
  return (
    <label style={{ display: "block", marginTop: 16, color: "var(--text)" }}>
      Peer
      <input
        data-bench="peer"
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
    </label>
  );
}

const theme = new URLSearchParams(location.search).get("theme") === "dark" ? "dark" : "light";
applyLook(document, "new", theme);
document.body.style.margin = "0";
document.body.style.background = "var(--page)";

createRoot(document.getElementById("root") as HTMLElement).render(
  <ApiContext value={{ api: set.api, sdk: set.sdk }}>
    <AppStateContext value={state}>
      <KordioProvider selection={[]} origin={state.apiOrigin}>
        <ToastProvider>
          <main style={{ display: "grid", gridTemplateColumns: "1fr 400px", minHeight: "100vh" }}>
            <div style={{ padding: 16 }}>
              <Peer />
            </div>
            <aside style={{ padding: 16, background: "var(--surface)" }}>
              <PanelHarness
                setup={{
                  form: {
                    lines,
                    payments: [
                      { method: "card_on_delivery", amount: "200,00" },
                      { method: "cash", amount: "" },
                    ],
                  },
                  screen: { methods: METHODS },
                }}
              />
            </aside>
          </main>
        </ToastProvider>
      </KordioProvider>
    </AppStateContext>
  </ApiContext>,
);
install();
