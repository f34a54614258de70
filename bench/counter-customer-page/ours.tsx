/*
 * Builds the snapshot once at load, then mounts CustomerSearch inside the api, app state and data
 * providers over an in-page bridge. That bridge answers snapshot reads from memory and rejects
 * each call, so keystrokes are timed without a host or network. The typing api goes onto the
 * window last, for the bench to arm and read.
 */
import "../page-texts";
import { createRoot } from "react-dom/client";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { type BridgeApi, createApi } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { CustomerSearch } from "../../src/renderer/foundation/customers/customer-search";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import type { AppState } from "../../src/shared/channel-records";
import { install } from "../counter-cash-page/typing-api";
import { customerOrders, customerSnapshot } from "./customer-orders";

// The counter's customer search over 10,000 orders held offline, as the side panel has it.

const snapshot = customerSnapshot(customerOrders());
/**
 * Subscribing registers nothing and hands back a no-op, so no push arrives while keys are timed.
 */
const none = () => () => {};
const bridge = {
  onLocal: none,
  onRealtime: none,
  onState: none,
  onNotifyOpen: none,
  localSnapshot: async () => snapshot,
  realtimeLive: async () => false,
  // Being async, this gives the caller a rejected promise instead of throwing at the call itself.
  call: async () => {
    throw new Error("offline");
  },
};
const set = createApi(bridge as unknown as BridgeApi, { online: () => false });
const state = { operator: null, apiOrigin: "http://127.0.0.1" } as unknown as AppState;

applyLook(document, "new", "light");
createRoot(document.getElementById("root") as HTMLElement).render(
  <ApiContext value={set}>
    <AppStateContext value={state}>
      <KordioProvider selection={[]} origin={state.apiOrigin}>
        <aside style={{ width: 360, padding: 16 }}>
          <CustomerSearch storeId="s1" onPick={() => {}} onNew={() => {}} />
          {/* The driver finds its field by this mark once the snapshot is in. */}
          <input data-bench="peer" hidden readOnly />
        </aside>
      </KordioProvider>
    </AppStateContext>
  </ApiContext>,
);
// ready() waits for an input marked "peer", here the hidden one; the bench's field lookup skips
// hidden inputs and types into the combobox.
install();
