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
import { boardSnapshot } from "../board-page/board-snapshot";
import { pageBridge } from "../page-bridge";
import { afterPaint } from "../shell-page/after-paint";

// The real orders board with 200 orders that subscription deliveries made, over a bridge
// stand-in whose cloud holds every byOrder answer until the bench lets them all go: one change
// signal is timed from the release of the answers to the paint after them, and the requests it
// sent are counted.

const ORDERS = Number(new URLSearchParams(location.search).get("orders") ?? 200);
const base = boardSnapshot(ORDERS, 1);
const snapshot = {
  ...base,
  orders: base.orders.map((o, i) => ({
    ...o,
    createdVia: "subscription",
    status: i % 2 === 0 ? "created" : "preparing",
  })),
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
let held: (() => void)[] = [];
let asked = 0;
let round = 0;
const info = (id: string) => {
  const n = Number(id.replace(/\D/g, "")) || 0;
  return {
    subscriptionPublicId: `sub_${id}`,
    cyclePublicId: `cyc_${id}`,
    paymentMode: "pix",
    cycleStatus: (n + round) % 2 === 0 ? "awaiting_payment" : "paid",
    deliveryDate: "2026-03-10",
    invoiceMonth: null,
    nextAttemptAt: "2026-03-10T18:00:00.000Z",
    failureReason: null,
    schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [2] },
    sequence: 4,
    receiveFrom: null,
    receiveUntil: null,
    adjusted: false,
  };
};
const { api } = pageBridge(() => snapshot as never, {
  call: (path: string, args: unknown[]) => {
    if (path !== "subscriptions.byOrder") return Promise.reject(new Error("offline"));
    asked += 1;
    return new Promise((done) => held.push(() => done(info(String(args[0])))));
  },
});
const state = {
  operator: null,
  operatorsRequired: false,
  apiOrigin: "http://127.0.0.1",
  kordio: { signedIn: true, email: "dono@exemplo.com.br" },
  ui: { theme: "light", railCollapsed: false, storeSelection: [] },
} as unknown as AppState;
const silent = () => ({ play: async () => {}, pause: () => {}, volume: 1, loop: false });

const macrotask = () => new Promise((done) => setTimeout(done, 0));

/** Lets every answer on the way go, and answers when the board has painted them. */
async function release(): Promise<number> {
  const now = held;
  held = [];
  const t0 = performance.now();
  for (const go of now) go();
  return (await afterPaint()) - t0;
}

declare global {
  interface Window {
    subsOrdersBench?: {
      ready(): Promise<boolean>;
      signal(): Promise<{ requests: number; paint: number }>;
    };
  }
}

window.subsOrdersBench = {
  async ready() {
    if (document.querySelectorAll("article").length < ORDERS) return false;
    await afterPaint();
    await macrotask();
    await release();
    return true;
  },
  async signal() {
    round += 1;
    const before = asked;
    notifySubscriptionsChanged();
    // The views ask from their effects, which run after the render that the signal causes.
    await afterPaint();
    await macrotask();
    const requests = asked - before;
    return { requests, paint: await release() };
  },
};

applyLook(document, "new", "light");
document.body.style.margin = "0";
const root = document.getElementById("root");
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
