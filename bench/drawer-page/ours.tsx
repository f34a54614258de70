/*
 * Mounts the real order drawer behind a stubbed bridge and gives the bench hooks to open, close,
 * search and push. Opening, closing and searching put a callback in the shared slot and then set
 * state; Probe runs that callback in the commit that follows. A push instead goes through the
 * bridge's listeners into the provider and is timed by watching the page text. The slot holds one
 * callback, so the bench must await each hook before calling the next.
 */
import "../page-texts";
import { useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { BoardSessionProvider } from "../../src/renderer/board/board-session";
import { OrderDrawer } from "../../src/renderer/board/drawer/order-drawer";
import type { OrderFlow } from "../../src/renderer/board/use-order-flow";
import { LiveProvider } from "../../src/renderer/deliveries";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../src/renderer/foundation/app-data/kordio-provider";
import { type BridgeApi, createApi } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ConfirmProvider } from "../../src/renderer/foundation/kit/confirm";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import "../../src/renderer/foundation/look/base.css";
import type { AppState } from "../../src/shared/channel-records";
import { bigOrder, edits, printLog, timeFrom, untilStatusChanges } from "./drawer-driver";

// The order drawer as the board mounts it, over a bridge stand-in: the snapshot arrives as a
// push, the cloud answers the order, its logs and the customer card at once.

type Listener = (v: unknown) => void;
/**
 * Filled by whoever subscribes through the bridge's onLocal; both the push hook and the start-up
 * timer call every entry.
 */
const listeners = new Set<Listener>();
/**
 * Builds new objects on each call, so nothing is shared by identity between two pushes. Only the
 * order depends on seq: even numbers are confirmed, odd ones preparing.
 */
const snapshot = (seq: number) => ({
  orders: [bigOrder(seq)],
  dispatches: {},
  stores: [{ publicId: "s1", name: "Loja" }],
  profile: { permissions: ["order:read", "order:write", "order:receive_payment"] },
  apps: {},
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
  savedOrders: 1,
});
// The cloud answers the order as last pushed, as a pull would have left it.
const latest = { seq: 0 };
/**
 * A path that is not listed here is answered with null.
 */
const answers: Record<string, unknown> = {
  "orders.printLog": printLog,
  "orders.edits": edits,
  "orders.refunds": [],
  "customers.detail": { orders: 5, spentCents: 25000 },
};
const bridge = {
  onLocal: (cb: Listener) => {
    listeners.add(cb);
    return () => void listeners.delete(cb);
  },
  onRealtime: () => () => {},
  onState: () => () => {},
  // Never settles, so the first order can come only from a push.
  localSnapshot: () => new Promise(() => {}),
  realtimeLive: async () => true,
  notifyOrder: async () => true,
  syncPull: async () => {},
  setUi: async () => {},
  // Reads the sequence at call time, so a fetch made after a push returns the pushed order and not
  // an older one.
  call: async (path: string) =>
    path === "orders.get" ? bigOrder(latest.seq) : (answers[path] ?? null),
};
const set = createApi(bridge as unknown as BridgeApi, { online: () => true });
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};
/**
 * Kept outside the component so that the drawer gets the same object on every render.
 */
const flow: OrderFlow = {
  run: () => {},
  reprint: () => {},
  nfceClick: () => {},
  openReject: () => {},
  openDispatch: () => {},
  swapCourier: () => {},
  cancelDispatch: () => {},
  emitNfce: () => {},
  busy: null,
  isBusy: () => false,
  dialogs: null,
  guard: async () => {},
};
const nfce = {
  stateOf: () => ({ show: false, status: null, tone: null, label: "", model: "nfce" as const }),
  configOf: () => null,
};

// The bench waits on the next commit through this one slot.
const waiting: { onCommit: (() => void) | null } = { onCommit: null };

/**
 * Sits beside the drawer and reports commits. While the drawer is open Board passes a new array on
 * each render, so each of its commits runs the effect; while closed the stamp stays false and
 * nothing runs.
 */
function Probe({ stamp }: { stamp: unknown }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at each commit that changes the stamp
  useLayoutEffect(() => {
    // The slot is emptied before the callback runs, so one request is answered once and a later
    // commit finds nothing to call.
    const done = waiting.onCommit;
    waiting.onCommit = null;
    done?.();
  }, [stamp]);
  return null;
}

function Board() {
  const { orders } = useKordio();
  const [typed, setTyped] = useState("");
  const [open, setOpen] = useState(false);
  // Installed again on each render because ready is a plain value and would otherwise stay as it
  // was at the first render.
  window.drawerBench = {
    ready: orders.length > 0,
    // The slot is filled before the state changes, or the commit could pass unseen. Opening an
    // open drawer changes no state, so the promise would wait for some later commit.
    open: () =>
      new Promise((done) => {
        waiting.onCommit = timeFrom(performance.now(), done);
        setOpen(true);
      }),
    close: () =>
      new Promise((done) => {
        waiting.onCommit = () => done();
        setOpen(false);
      }),
    search: (text) =>
      new Promise((done) => {
        const field = document.querySelector<HTMLInputElement>('input[type="search"]');
        // Answers with NaN rather than leaving the bench waiting when the search field is not on
        // the page.
        if (!field) return done({ commit: Number.NaN, frame: Number.NaN });
        waiting.onCommit = timeFrom(performance.now(), done);
        // React tracks values written through the element's own property and ignores an input
        // event that brings nothing new. The prototype's setter goes round that tracking, so the
        // change handler runs as it does for real typing.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
        setter?.call(field, text);
        // React listens at the root, so the event has to bubble to be heard.
        field.dispatchEvent(new Event("input", { bubbles: true }));
        // The drawer's own search state does not render Board. This copy of the text does, which
        // gives Probe a new stamp; repeating the same text would not.
        setTyped(text);
      }),
    // Timed to the drawer showing the pushed order: its working copy follows the input.
    push: (seq) =>
      new Promise((done) => {
        // Watching starts first because it records the old status text. Going from seq 0 to 1
        // turns confirmed into preparing; a jump from 0 to 2 keeps the status.
        untilStatusChanges(performance.now(), done);
        // Set before the listeners run, so an order fetched in response to the push already
        // matches it.
        latest.seq = seq;
        const value = snapshot(seq);
        for (const cb of listeners) cb(value);
      }),
  };
  const order = orders[0];
  return (
    <>
      {open && order && (
        <OrderDrawer order={order} flow={flow} nfce={nfce} onClose={() => setOpen(false)} />
      )}
      <Probe stamp={open ? [order, typed] : open} />
    </>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ApiContext value={set}>
      <AppStateContext value={state as unknown as AppState}>
        <KordioProvider selection={["s1"]} origin={state.apiOrigin}>
          <LiveProvider>
            <BoardSessionProvider>
              <ToastProvider>
                <ConfirmProvider>
                  <Board />
                </ConfirmProvider>
              </ToastProvider>
            </BoardSessionProvider>
          </LiveProvider>
        </KordioProvider>
      </AppStateContext>
    </ApiContext>,
  );
  // The provider subscribes in an effect: push until it holds the order.
  const first = setInterval(() => {
    // Pushes every 20 ms until an order is held. Pushes sent before anyone subscribes reach no
    // one, so a single one could be lost.
    if (window.drawerBench?.ready) clearInterval(first);
    else for (const cb of listeners) cb(snapshot(0));
  }, 20);
}
