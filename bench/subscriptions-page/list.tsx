/*
 * Mounts the subscriptions screen inside its providers and feeds it from memory: a snapshot with
 * one store, and a table that maps each cloud path to its answer. The screen's loads go through
 * the bridge's call, which looks the path up in that table. The timing hooks are installed last,
 * with a readiness check that looks for an item name found in every row.
 */
import "../page-texts";
import {
  DEFAULT_SUBSCRIPTIONS_CONFIG,
  type SubscriptionConfig,
} from "@kordio/contracts/subscriptions";
import { createRoot } from "react-dom/client";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ConfirmProvider } from "../../src/renderer/foundation/kit/confirm";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { Subscriptions } from "../../src/renderer/subscriptions/screen/subscriptions-screen";
import type { AppState } from "../../src/shared/channel-records";
import { benchSnapshot, pageBridge } from "../page-bridge";
import { ROWS, rows } from "./list-rows";
import { install } from "./press-timing";

// The subscriptions list with 1,000 subscriptions of one store, over a bridge stand-in whose
// cloud answers the four loads at once; the bench types into its search.

const answers: Record<string, unknown> = {
  "subscriptions.summary": {
    active: ROWS,
    paused: 0,
    paymentFailed: 0,
    paymentFailedCents: 0,
    awaitingCard: 0,
    awaitingPayment: 0,
    awaitingPaymentCents: 0,
    overdueInvoices: 0,
    overdueCents: 0,
    openInvoices: { count: 0, amountCents: 0, closesOn: null },
    forecast: { month: "2026-03", amountCents: 0, deliveries: 0 },
  },
  "subscriptions.list": rows,
  "subscriptions.production": { days: [], products: [] },
  "subscriptions.getConfig": DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig,
};
/**
 * The id "s1" ties three places together: the store itself, the apps listed for it and the
 * selection given to KordioProvider. They have to change together.
 */
const snapshot = benchSnapshot([], {
  stores: [{ publicId: "s1", name: "Loja Centro" }],
  apps: { s1: ["subscriptions"] },
  profile: { permissions: ["subscription:read", "subscription:write"] } as never,
});
const { api } = pageBridge(() => snapshot, {
  // Being async, the call still answers through a promise, but with no delay of its own, so
  // loading adds no network time. A path outside the table resolves to null instead of rejecting.
  call: async (path: string) => answers[path] ?? null,
});
/**
 * Holds only a few fields of AppState, hence the cast through unknown; a provider or screen that
 * starts reading another field finds undefined here without a type error.
 */
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  kordio: { signedIn: true, email: null },
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
} as unknown as AppState;

// The look and the root's height are set before the first render, so the list is laid out at its
// final size from the start.
applyLook(document, "new", "light");
document.body.style.margin = "0";
// The screen fills the window as in the shell, and scrolls inside itself.
(document.getElementById("root") as HTMLElement).style.height = "100vh";
createRoot(document.getElementById("root") as HTMLElement).render(
  <ApiContext value={api}>
    <AppStateContext value={state}>
      <KordioProvider selection={["s1"]} origin={state.apiOrigin}>
        <ToastProvider>
          <ConfirmProvider>
            <Subscriptions openRequest={null} go={() => {}} onNew={() => {}} />
          </ConfirmProvider>
        </ToastProvider>
      </KordioProvider>
    </AppStateContext>
  </ApiContext>,
);
// Ready once a row is drawn (a long list draws only the rows in view).
install(() => document.body.textContent?.includes("Calabresa") === true);
