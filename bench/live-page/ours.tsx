/*
 * Mounts the live couriers screen on made-up inputs and puts on `window.liveBench` the handles
 * that drive it. The order snapshot enters through the `local` listeners, positions through the
 * `realtime` ones, and `bridge.call` answers the couriers of a store. `positions` and `tick` note
 * their start in `waiting` and then change something; Probe's effect settles the promise one frame
 * after the commit. There is one `waiting` slot, so a call has to be awaited before the next.
 */
import "../page-texts";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { OrderDeskContext, type OrderDeskProps } from "../../src/renderer/deliveries";
import { LiveProvider, useLive } from "../../src/renderer/deliveries/live/live-provider";
import { Live } from "../../src/renderer/deliveries/live/live-screen";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { type BridgeApi, createApi } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ClockContext, type ScreenClock } from "../../src/renderer/foundation/clock/screen-clock";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import "../../src/renderer/foundation/look/base.css";
import type { AppState } from "../../src/shared/channel-records";
import { COURIERS, courierOf, RIDES, START, TILES } from "./couriers";

// The live couriers screen over a bridge stand-in: 100 couriers in two stores, 50 marketplace
// rides in the snapshot, tiles of one light pixel, positions pushed as the
// realtime relay would, and a clock the bench moves by hand.

type Listener = (v: unknown) => void;
const local = new Set<Listener>();
const realtime = new Set<Listener>();

// A clock whose intervals run only when the bench says so.
let now = START;
const intervals = new Map<number, { fn: () => void; every: number; at: number }>();
let seq = 0;
const clock: ScreenClock = {
  now: () => now,
  // Only `now` and the intervals follow the bench's clock; timeouts run in real time, so moving
  // the clock does not bring them forward.
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h),
  setInterval: (fn, every) => {
    seq += 1;
    intervals.set(seq, { fn, every, at: now + every });
    return seq;
  },
  clearInterval: (h) => void intervals.delete(h),
};
/**
 * `now` jumps first and due intervals then catch up, so a callback run twice in one jump reads the
 * same end time twice. With a 15 s interval set at START and the clock already at START + 15 s,
 * `advance(15_000)` runs it for the 15 s and 30 s marks, both seeing START + 30 s.
 */
function advance(ms: number) {
  now += ms;
  for (const t of intervals.values()) {
    while (t.at <= now) {
      t.at += t.every;
      t.fn();
    }
  }
}

/**
 * Splits the couriers without overlap: `s1` gets c0 to c49, any other id gets c50 to c99.
 */
const answerOf = (store: string) => ({
  store: { latitude: -25.42, longitude: store === "s1" ? -49.22 : -49.24 },
  couriers: Array.from({ length: COURIERS / 2 }, (_, i) => courierOf(store === "s1" ? i : i + 50)),
});
const orders = Array.from({ length: RIDES }, (_, i) => ({
  publicId: `r${i}`,
  storePublicId: "s1",
  status: "dispatched",
  salesChannel: "ifood",
  channelDisplayId: String(1000 + i),
  deliveryLatitude: -25.43,
  deliveryLongitude: -49.23 - i * 0.001,
  createdAt: new Date(START - 30 * 60_000).toISOString(),
  items: [],
  channelDelivery: {
    tracking: { lat: -25.44, lng: -49.22 - i * 0.001, at: new Date(START - 30_000).toISOString() },
  },
}));
const snapshot = {
  orders,
  dispatches: {},
  stores: [
    { publicId: "s1", name: "Centro" },
    { publicId: "s2", name: "Bairro" },
  ],
  profile: { permissions: ["order:read", "order:accept"] },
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
  savedOrders: RIDES,
};
const bridge = {
  onLocal: (cb: Listener) => {
    local.add(cb);
    return () => void local.delete(cb);
  },
  onRealtime: (cb: Listener) => {
    realtime.add(cb);
    return () => void realtime.delete(cb);
  },
  onState: () => () => {},
  // Never settles, so the orders reach the screen only through the `onLocal` push.
  localSnapshot: () => new Promise(() => {}),
  realtimeLive: async () => true,
  notifyOrder: async () => true,
  syncPull: async () => {},
  setUi: async () => {},
  openExternal: async () => {},
  call: async (path: string, args: unknown[]) =>
    path === "couriers.live" ? answerOf(String(args[0])) : null,
};
const set = createApi(bridge as unknown as BridgeApi, { online: () => true });
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  mapTiles: TILES,
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};

function Desk({ children }: OrderDeskProps) {
  return children({ open: () => {}, dispatch: () => {} });
}

// Resolved after the commit that shows a change, once the frame after it has run.
const waiting: { done: ((ms: number) => void) | null; start: number } = { done: null, start: 0 };
function Probe() {
  const live = useLive();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each commit of new data
  useEffect(() => {
    const done = waiting.done;
    if (!done) return;
    // Emptied before the frame is requested, so a second commit in between cannot settle the same
    // call again.
    waiting.done = null;
    requestAnimationFrame(() => done(performance.now() - waiting.start));
  }, [live.couriers, live.now]);
  // Set anew on each render so that `ready` reads the latest `live`; set once, it would keep the
  // first render's `loaded`.
  window.liveBench = {
    // Read when asked: the map draws its markers after the data lands.
    get ready() {
      return live.loaded && document.querySelectorAll(".leaflet-marker-icon").length > COURIERS;
    },
    positions: (round: number) =>
      new Promise((done) => {
        waiting.start = performance.now();
        waiting.done = done;
        // Moves the time without running intervals; those that fall due wait for the next `tick`,
        // which keeps their work out of this timing.
        now += 5_000;
        for (let i = 0; i < COURIERS; i++) {
          const c = courierOf(i);
          const payload = {
            courierId: c.courierPublicId,
            lat: c.lat + round * 0.0001,
            lng: c.lng,
            status: "busy",
            at: new Date(now).toISOString(),
          };
          for (const cb of realtime) cb({ event: "courier.live", payload });
        }
      }),
    tick: () =>
      new Promise((done) => {
        waiting.start = performance.now();
        waiting.done = done;
        // Goes to the next multiple of 15 s from START: 5 s past one leaves 10 s to go, and
        // standing on one moves a full 15 s.
        advance(15_000 - ((now - START) % 15_000) || 15_000);
      }),
  };
  return null;
}

const root = document.getElementById("root");
if (root) {
  root.style.height = "100vh";
  createRoot(root).render(
    <ApiContext value={set}>
      <ClockContext value={clock}>
        <AppStateContext value={state as unknown as AppState}>
          <ToastProvider>
            <KordioProvider selection={[]} origin={state.apiOrigin}>
              <LiveProvider>
                <OrderDeskContext value={Desk}>
                  <Live focusRequest={null} />
                </OrderDeskContext>
                <Probe />
              </LiveProvider>
            </KordioProvider>
          </ToastProvider>
        </AppStateContext>
      </ClockContext>
    </ApiContext>,
  );
  // The window's own timer, not the bench clock. The snapshot is sent again every 20 ms because a
  // push made before the screen has subscribed finds no listener and is lost; the sending stops
  // once `ready` holds.
  const first = setInterval(() => {
    if (window.liveBench?.ready) clearInterval(first);
    else for (const cb of local) cb(snapshot);
  }, 20);
}
