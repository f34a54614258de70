/*
 * Mounts the real routes screen inside its providers, fed by a bridge that answers from memory,
 * and exposes the controls a bench driver calls on `window.routesBench`. A move clicks the
 * screen's own button, waits for the resulting request to park its resolver in `releaseMove`, then
 * starts the clock and resolves it, so the time before the answer is not counted. The module
 * variable `day` holds the current order, which links one move to the next.
 */
import "../page-texts";
import { createRoot } from "react-dom/client";
import type { DayRoutes } from "../../packages/contracts/src/delivery-routes";
import { type SubscriptionKit, SubscriptionKitContext } from "../../src/renderer/deliveries";
import { RoutesDay } from "../../src/renderer/deliveries/routes/routes-day";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { DocumentPrintProvider } from "../../src/renderer/foundation/files";
import { ConfirmProvider, ToastProvider } from "../../src/renderer/foundation/kit";
import "../../src/renderer/foundation/look/base.css";
import type { AppState } from "../../src/shared/channel-records";
import { benchSnapshot, pageBridge } from "../page-bridge";
import { busyDay, movedDay } from "./day";
import { afterCommitFrame, nextFrame } from "./timing";

// The routes of a busy day over a bridge stand-in: the day answers at once, a move's answer
// waits until the bench lets it land, and tiles are one light pixel.

const T0 = performance.now();
let day: DayRoutes = busyDay();
let releaseMove: ((value: DayRoutes) => void) | null = null;

const snapshot = benchSnapshot([], {
  stores: [{ publicId: "s1", name: "Padaria" }] as never,
  apps: { s1: ["subscriptions"] },
  profile: { permissions: ["subscription:read", "subscription:write"] } as never,
});
const { api } = pageBridge(() => snapshot, {
  listPrinters: async () => [],
  call: async (path: string) => {
    if (path === "subscriptionRoutes.day") return day;
    if (path === "subscriptions.getConfig")
      return { unitLabel: "caixas", maxOutOfFreezerMinutes: 90 };
    // Left pending on purpose: the resolver is handed to `move()`, which settles it once its timer
    // is running.
    if (path === "subscriptionRoutes.move") return new Promise((done) => (releaseMove = done));
    throw new Error("offline");
  },
});

const kit: SubscriptionKit = {
  useStores: () => snapshot.stores as never,
  // No realtime events are delivered, so none can cause a refresh in the middle of a sample.
  useRealtime: () => {},
  safetyMs: 300_000,
  // Noon keeps the local calendar day equal to the string; a bare date is parsed as UTC midnight,
  // which falls on the previous day west of Greenwich.
  ymdDate: (d) => new Date(`${d}T12:00:00`),
  weekdayName: (wd) => ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"][wd] ?? "",
  dayMonthOf: (d) => `${d.slice(8, 10)}/${d.slice(5, 7)}`,
  fullDateOf: (d) => `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(0, 4)}`,
};
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  mapTiles:
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN49uodAAV4Ar/vFFy8AAAAAElFTkSuQmCC",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};

const firstRoute = () => document.querySelector('article[aria-label="Rota 1"]');
window.routesBench = {
  firstPaint: null,
  // Paint alone is not enough: the map must also hold more than 600 marker icons, a count above
  // the 600 stops on routes.
  ready: () =>
    window.routesBench?.firstPaint !== null &&
    document.querySelectorAll(".leaflet-marker-icon").length > 600,
  async move() {
    const card = firstRoute();
    const down = card?.querySelector<HTMLButtonElement>('button[aria-label="Descer"]');
    if (!card || !down) throw new Error("no route");
    // Cleared before the click, so the loop below cannot pick up the resolver of an earlier move.
    releaseMove = null;
    down.click();
    // Each zero timeout yields to the event loop, letting the click's handler and request run.
    while (!releaseMove) await new Promise((r) => setTimeout(r, 0));
    const next = movedDay(day);
    // Stored before the answer is released, so a fresh request for the day returns the same order
    // as the move did.
    day = next;
    return afterCommitFrame(card, () => releaseMove?.(next));
  },
  redraw: () =>
    nextFrame(() =>
      firstRoute()?.querySelector<HTMLButtonElement>("button[aria-pressed]")?.click(),
    ),
};

const root = document.getElementById("root");
if (root) {
  root.style.height = "100vh";
  createRoot(root).render(
    <ApiContext value={api}>
      <AppStateContext value={state as unknown as AppState}>
        <ToastProvider>
          <ConfirmProvider>
            <DocumentPrintProvider>
              <KordioProvider selection={[]} origin={state.apiOrigin}>
                <SubscriptionKitContext value={kit}>
                  <RoutesDay storeId="s1" />
                </SubscriptionKitContext>
              </KordioProvider>
            </DocumentPrintProvider>
          </ConfirmProvider>
        </ToastProvider>
      </AppStateContext>
    </ApiContext>,
  );
  // Earlier mutations, from before the first route's card exists, are skipped. Disconnecting at
  // the first match means the paint time is written once, in the frame callback after that commit.
  const watch = new MutationObserver(() => {
    if (!firstRoute()) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      if (window.routesBench) window.routesBench.firstPaint = performance.now() - T0;
    });
  });
  watch.observe(root, { childList: true, subtree: true });
}
