/*
 * Mounts the orders board inside the providers it reads from, with a fixed snapshot and app state.
 * A signal from the bench runs notifySubscriptionsChanged, the board's new byOrder requests pile
 * up unanswered in held-answers, and their release starts the clock. The time spent rendering and
 * asking before that release is therefore outside the paint figure.
 */
import "../page-texts";
import { createRoot } from "react-dom/client";
import { BoardSessionProvider } from "../../src/renderer/board/board-session";
import { Orders } from "../../src/renderer/board/orders/orders";
import { AlarmAudioContext } from "../../src/renderer/foundation/alarms/alarm-audio";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ConfirmProvider } from "../../src/renderer/foundation/kit/confirm";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import { notifySubscriptionsChanged } from "../../src/renderer/subscriptions/month-events";
import type { AppState } from "../../src/shared/channel-records";
import { pageBridge } from "../page-bridge";
import { ORDERS, subscriptionBoard } from "./board-orders";
import { askByOrder, installBoardBench } from "./held-answers";

// The real orders board with 200 orders that subscription deliveries made, over a bridge
// stand-in whose cloud holds every byOrder answer until the bench lets them all go: one change
// signal is timed from the release of the answers to the paint after them, and the requests it
// sent are counted.

const snapshot = {
  ...subscriptionBoard(),
  profile: {
    permissions: [
      "order:read",
      "order:accept",
      "order:write",
      "store:read",
      "subscription:read",
      "subscription:write",
    ],
  },
};
const { api } = pageBridge(() => snapshot as never, {
  // Only byOrder reaches askByOrder, so the request count holds nothing else. Every other path
  // rejects at once and never joins the held answers.
  call: (path: string, args: unknown[]) => {
    if (path !== "subscriptions.byOrder") return Promise.reject(new Error("offline"));
    return askByOrder(String(args[0]));
  },
});
const state = {
  operator: null,
  operatorsRequired: false,
  apiOrigin: "http://127.0.0.1",
  kordio: { signedIn: true, email: "dono@exemplo.com.br" },
  ui: { theme: "light", railCollapsed: false, storeSelection: [] },
} as unknown as AppState;
/**
 * Each call makes a fresh player whose play resolves without a sound, so alarms on new orders need
 * no audio device in headless Chromium.
 */
const silent = () => ({ play: async () => {}, pause: () => {}, volume: 1, loop: false });

// ORDERS also sets the snapshot's size, so the two agree: with ?orders=50 the board gets 50
// orders, and ready answers false until the document has at least 50 article elements.
installBoardBench(ORDERS, notifySubscriptionsChanged);

applyLook(document, "new", "light");
document.body.style.margin = "0";
const root = document.getElementById("root");
// Without a root element nothing is rendered, and ready would keep answering false for any board
// with orders.
if (root)
  createRoot(root).render(
    <ApiContext value={api}>
      <AlarmAudioContext value={silent as never}>
        <AppStateContext value={state}>
          <ToastProvider>
            <ConfirmProvider>
              <BoardSessionProvider>
                <KordioProvider selection={[]} origin={state.apiOrigin}>
                  <Orders go={() => {}} onNewSale={() => {}} />
                </KordioProvider>
              </BoardSessionProvider>
            </ConfirmProvider>
          </ToastProvider>
        </AppStateContext>
      </AlarmAudioContext>
    </ApiContext>,
  );
