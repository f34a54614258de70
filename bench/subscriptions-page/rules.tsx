/*
 * Mounts the subscription rules screen inside the app's own providers, over a bridge that answers
 * from fixed data. Nothing shows until a pushed snapshot gives the profile its permissions; the
 * screen then asks the bridge for its data. A timer repeats that push until the minimum order
 * field exists, which is also the sign that the page is ready to be timed.
 */
import "../page-texts";
import type { SubscriptionConfig } from "@kordio/contracts/subscriptions";
import { DEFAULT_SUBSCRIPTIONS_CONFIG } from "@kordio/contracts/subscriptions";
import { createRoot } from "react-dom/client";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import { pageBridge } from "../page-bridge";
import "../../src/renderer/foundation/look/base.css";
import { SubscriptionOps } from "../../src/renderer/subscriptions/ops/subscription-ops";
import type { AppState, LocalSnapshot } from "../../src/shared/channel-records";
import { install } from "./press-timing";

// The store's subscription rules tab over a bridge stand-in whose cloud answers a store's year
// of holidays and closures, a week of production and the payment readiness at once.

const config: SubscriptionConfig = {
  ...(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  holidays: Array.from({ length: 24 }, (_, n) => ({
    date: `2027-${String(1 + (n % 12)).padStart(2, "0")}-${String(1 + 2 * Math.floor(n / 12)).padStart(2, "0")}`,
    label: `Feriado ${n + 1}`,
    policy: n % 3 === 0 ? "skip" : null,
  })),
  closures: [],
};
/**
 * Merged into the config's answer below; each payment mode the config lists gets an entry without
 * an issue.
 */
const readiness = {
  paymentOptions: config.paymentModes.map((mode) => ({ mode, issue: null })),
  invoiceProviders: [],
  invoiceProviderResolved: null,
};
const production = {
  days: Array.from({ length: 7 }, (_, n) => ({
    date: `2027-03-${String(1 + n).padStart(2, "0")}`,
    deliveries: 12 + n,
    units: 180 + 20 * n,
  })),
};
/**
 * The store id `s1` must agree with the provider's selection and the store handed to the screen,
 * and `subscription:manage` is the permission `Bench` waits for.
 */
const snapshot = {
  orders: [],
  dispatches: {},
  stores: [{ publicId: "s1", name: "Loja Centro" }],
  profile: { permissions: ["subscription:read", "subscription:write", "subscription:manage"] },
  apps: { s1: ["subscriptions"] },
  fiscal: { configs: {}, statuses: {} },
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
// The snapshot goes in by push, as the host sends it, never by asking.
const bridge = pageBridge(() => snapshot as unknown as LocalSnapshot, {
  // This promise never settles, so a caller that awaits it stays pending instead of receiving an
  // empty snapshot.
  localSnapshot: () => new Promise(() => {}),
  // Any other path resolves to null rather than failing.
  call: async (path: string) =>
    path === "subscriptions.getConfig"
      ? { ...config, ...readiness }
      : path === "subscriptions.production"
        ? production
        : null,
});
const set = bridge.api;
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};

/**
 * Without the permission this renders nothing, so the field is missing and the page stays not
 * ready.
 */
function Bench() {
  const kordio = useKordio();
  return kordio.can("subscription:manage") ? <SubscriptionOps store={{ publicId: "s1" }} /> : null;
}

applyLook(document, "new", "light");
document.body.style.margin = "0";
createRoot(document.getElementById("root") as HTMLElement).render(
  <ApiContext value={set}>
    <AppStateContext value={state as unknown as AppState}>
      <KordioProvider selection={["s1"]} origin={state.apiOrigin}>
        <ToastProvider>
          <Bench />
        </ToastProvider>
      </KordioProvider>
    </AppStateContext>
  </ApiContext>,
);
/**
 * The bench finds the field by this same label before typing, so the two texts must change
 * together.
 */
const field = () => document.querySelector('input[aria-label="Empresa · pedido mínimo"]');
install(() => field() !== null);
// The provider subscribes in an effect: push until it holds the profile.
const first = setInterval(() => {
  // `install` has already run, so `ready` can be asked from the first tick. It is asked before
  // pushing: once the field exists, the next tick only clears the timer, and no further snapshot
  // from here falls inside a timed keystroke.
  if (window.subsBench?.ready()) clearInterval(first);
  else bridge.emit("local", snapshot);
}, 20);
