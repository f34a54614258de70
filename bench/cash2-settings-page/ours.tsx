import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { Cash2Context } from "../../src/renderer/cash/contexts/cash2-context";
import { Cash2Ctx } from "../../src/renderer/cash/contexts/cash2-context";
import { Cash2Settings } from "../../src/renderer/cash/settings/cash2-settings";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../src/renderer/foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../src/renderer/foundation/app-data/rules/held-snapshot";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import type { Cash2SettingsRecord } from "@kordio/contracts/cash-settings";
import type { AppState, LocalSnapshot } from "../../src/shared/channel-records";
import { pageBridge } from "../page-bridge";
import { COURIERS, install, MEMBERS, STORES, ZONES } from "./settings-data";

// The register settings page as the settings frame mounts it, over a bridge stand-in whose cloud
// answers the settings, each store's couriers and zones at once.

const SETTINGS: Cash2SettingsRecord = {
  stores: STORES,
  members: MEMBERS,
  accounts: [{ publicId: "acc_safe", name: "Cofre", kind: "safe", active: true, balanceCents: 0 }],
  enabledStorePublicIds: STORES.map((s) => s.publicId),
  mode: "per_store",
  sharedStorePublicIds: [],
  showExpected: true,
  showCardsWhenBlind: false,
  suggestedFloatCents: 15_000,
  integratedReceivers: [],
  expenseCategories: ["Limpeza", "Gás"],
  courierDailyCents: Object.fromEntries(COURIERS.map((c, n) => [c.publicId, 3_000 + n])),
  zoneCommissionCents: {},
  waiterDailyCents: {},
  waiterServiceSharePercent: 10,
  courierPayMethod: "mixed",
  courierDailyMode: {},
  courierPerDeliveryCents: {},
};

/**
 * Answers a call by its path. Couriers and zones are asked for per store, with the store's id as
 * the first argument; without an argument array the store is undefined and the lists match only
 * rows that have no store.
 */
const answer = (path: string, args: unknown): unknown => {
  const store = Array.isArray(args) ? args[0] : undefined;
  switch (path) {
    case "cash2.settings":
      return SETTINGS;
    case "cash2.courierPay.view":
      return { active: false };
    case "couriers.list":
      return COURIERS.filter((c) => c.storePublicId === store);
    case "deliveryZones.list":
      return ZONES.filter((z) => z.storePublicId === store);
    default:
      // An unexpected path fails loudly, so a new call made by the page shows up here instead of
      // going unanswered. The bridge's call is async, so the caller sees a rejected promise.
      throw new Error(`no answer for ${path}`);
  }
};

/**
 * The permissions and the online flag are what the readiness check in Bench looks at; without
 * store:write or with online false the page would never count as ready.
 */
const snapshot = {
  orders: [],
  dispatches: {},
  stores: STORES,
  profile: { permissions: ["store:write", "cash:read", "cash:manage"] },
  apps: {},
  fiscal: { configs: {}, statuses: {} },
  sync: { ...EMPTY_SYNC, online: true },
  savedOrders: 0,
};
// The snapshot goes in by push, as the host sends it, never by asking.
const bridge = pageBridge(() => snapshot as unknown as LocalSnapshot, {
  // This promise never settles, so a caller that waits on it gets no snapshot from it and the
  // first one must come from the push loop at the end.
  localSnapshot: () => new Promise(() => {}),
  call: async (path: string, args: unknown) => answer(path, args),
});
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};
/**
 * The reloads resolve at once, and the settings come back as the same object, so a reload brings
 * no changed data.
 */
const cash2 = {
  reload: async () => {},
  reloadSettings: async () => SETTINGS,
  reloadVersions: async () => {},
} as unknown as Cash2Context;

/**
 * Starts with the settings page unmounted, and calling setShown mounts or removes it.
 */
function Bench() {
  const kordio = useKordio();
  const [shown, setShown] = useState(false);
  // Called on every render, because the check closes over that render's kordio. Installed just
  // once, it would keep reading the first render's state and miss the snapshot that arrives later.
  install(() => kordio.can("store:write") && kordio.sync.online, setShown);
  return shown ? <Cash2Settings /> : null;
}

const theme = new URLSearchParams(location.search).get("theme") === "dark" ? "dark" : "light";
// The look is set before the root is created, so the settings page never renders without it.
applyLook(document, "new", theme);
document.body.style.margin = "0";
document.body.style.background = "var(--page)";

const root = document.getElementById("root");
// Without a root element nothing is mounted and no pushing starts.
if (root) {
  createRoot(root).render(
    <ApiContext value={bridge.api}>
      <AppStateContext value={state as unknown as AppState}>
        <KordioProvider selection={STORES.map((s) => s.publicId)} origin={state.apiOrigin}>
          <ToastProvider>
            <Cash2Ctx value={cash2}>
              <main style={{ height: "100vh", overflow: "auto" }}>
                <Bench />
              </main>
            </Cash2Ctx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </ApiContext>,
  );
  // The provider subscribes in an effect: push until it holds the profile.
  const first = setInterval(() => {
    // Tries every 20 ms, since a push sent before the provider's effect has subscribed would reach
    // nobody. The optional call also covers the time before Bench first renders and installs the
    // hook.
    if (window.settingsBench?.ready()) clearInterval(first);
    else bridge.emit("local", snapshot);
  }, 20);
}
