// React must find the hook when it loads: its module comes first.
import "../shell-page/render-hook";
import "../page-texts";
import "../../src/renderer/foundation/look/base.css";
import "./store-fonts";
import { createRoot } from "react-dom/client";
import { BoardSessionProvider } from "../../src/renderer/board/board-session";
import { Orders } from "../../src/renderer/board/orders/orders";
import { AlarmAudioContext } from "../../src/renderer/foundation/alarms/alarm-audio";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ClockContext, type ScreenClock } from "../../src/renderer/foundation/clock/screen-clock";
import { ConfirmProvider } from "../../src/renderer/foundation/kit/confirm";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import type { AppState } from "../../src/shared/channel-records";
import { pageBridge } from "../page-bridge";
import { boardSnapshot, changed, NOW } from "./board-snapshot";
import { bridgeFrames } from "./bridge-frames";
import { timed } from "./timing";

// The real orders board over a bridge stand-in that hands it the snapshot through the bridge's
// frames and delta merge, on a clock the bench moves by hand so its 30 s tick runs when asked.

const query = new URLSearchParams(location.search);
/**
 * The defaults apply only when a parameter is absent from the address.
 */
let snapshot = boardSnapshot(Number(query.get("orders") ?? 500), Number(query.get("stores") ?? 2));

/**
 * A placeholder, because bridgeFrames delivers the first snapshot while it is being built, before
 * the page bridge and its emit exist. That first delivery is dropped; the bridge reads the held
 * copy through the function it is given, and later frames go through the emit set below.
 */
let emitLocal: (held: unknown) => void = () => {};
const frames = bridgeFrames(snapshot, (held) => emitLocal(held));
const { api: set, emit } = pageBridge(() => frames.held());
emitLocal = (held) => emit("local", held);
const state = {
  operator: null,
  operatorsRequired: false,
  apiOrigin: "http://127.0.0.1",
  kordio: { signedIn: true, email: "dono@exemplo.com.br" },
  ui: { theme: "light", railCollapsed: false, storeSelection: [] },
} as unknown as AppState;
/**
 * An audio element in shape only, so an alarm that plays makes no sound or media work during a
 * timing.
 */
const silent = () => ({
  play: async () => {},
  pause: () => {},
  volume: 1,
  loop: false,
  currentTime: 0,
});

/**
 * Moves only in tick, so the ages on the cards stay put during a push.
 */
let now = NOW;
const intervals = new Map<number, () => void>();
let nextHandle = 1;
const clock: ScreenClock = {
  now: () => now,
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h),
  // Keeps the callback and ignores the delay: nothing fires until tick calls it. Timeouts above
  // still run on the window's real timers.
  setInterval: (fn) => {
    const handle = nextHandle++;
    intervals.set(handle, fn);
    return handle;
  },
  clearInterval: (h) => void intervals.delete(h),
};

/**
 * Matched against the component names the render hook records. If the board's card component is
 * renamed, the card counts fall to 0 without an error.
 */
const CARD = "OrderCardView";
window.kordioBoardBench = {
  ready: () => document.querySelectorAll("article").length > 0,
  push: (seq) =>
    timed(() => {
      // The new snapshot replaces the old one, so changes build up. With 500 orders, push 3 flips
      // the order at index 21.
      snapshot = changed(snapshot, seq);
      frames.push(snapshot);
    }, CARD),
  tick: () =>
    timed(() => {
      now += 30_000;
      // Loops over a copy, since a callback may set or clear intervals while it runs.
      for (const fn of [...intervals.values()]) fn();
    }, CARD),
  // An empty change leaves only the wait for the paint to be timed.
  still: () => timed(() => {}, CARD),
};

// Both pages wear the store's look, so each paints what a cashier sees.
applyLook(document, "new", "light");
const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <ApiContext value={set}>
      <ClockContext value={clock}>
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
      </ClockContext>
    </ApiContext>,
  );
