// React must find the hook when it loads: its module comes first.
import "../shell-page/render-hook";
import "../page-texts";
import { createRoot } from "react-dom/client";
import { BoardSessionProvider } from "../../src/renderer/board/board-session";
import { Kds } from "../../src/renderer/board/kds/kds";
import { ToneContextMaker } from "../../src/renderer/board/tv/chime";
import { Tv } from "../../src/renderer/board/tv/tv";
import { AlarmAudioContext } from "../../src/renderer/foundation/alarms/alarm-audio";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ClockContext, type ScreenClock } from "../../src/renderer/foundation/clock/screen-clock";
import { ConfirmProvider } from "../../src/renderer/foundation/kit/confirm";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import type { AppState } from "../../src/shared/channel-records";
import { pageBridge } from "../page-bridge";
import { installWallBench, NOW, wallSnapshot } from "./wall-snapshot";

// The real kitchen display (bare, as in its window) or the real ticket TV over a bridge
// stand-in that hands them the snapshot, on a clock that never ticks by itself.

const query = new URLSearchParams(location.search);
/**
 * Anything but `tv`, a missing parameter included, shows the kitchen display.
 */
const screen = query.get("screen") === "tv" ? "tv" : "kds";
/**
 * Reassigned on each push, so it can't be a `const`. Without an `orders` parameter the wall holds
 * 300 orders.
 */
let snapshot = wallSnapshot(Number(query.get("orders") ?? 300), screen === "tv");

/**
 * The bridge gets a function, not the value, so a read after a push answers with the newest
 * snapshot instead of the first one.
 */
const { api: set, emit } = pageBridge(() => snapshot);
/**
 * Built once outside the tree, so the context value keeps its identity and gives its consumers no
 * cause to render during a push.
 */
const state = {
  operator: null,
  operatorsRequired: false,
  locked: false,
  apiOrigin: "http://127.0.0.1",
  kordio: { signedIn: true, email: "dono@exemplo.com.br" },
  ui: { theme: "dark", railCollapsed: false, storeSelection: [], kdsLayout: "side" },
} as unknown as AppState;
/**
 * Stands in for an audio element: `play` resolves at once with nothing played, so code that awaits
 * it carries on.
 */
const silent = () => ({ play: async () => {}, pause: () => {}, volume: 1, currentTime: 0 });
const quiet = () => {
  throw new Error("no sound in the bench");
};
/**
 * `now` is fixed, so times worked out from it don't drift between pushes. `setInterval` drops its
 * callback and returns 0, which keeps periodic ticks from adding renders to a measured push.
 * One-off timeouts still run on the window's real timers, so anything that waits on one goes
 * ahead.
 */
const clock: ScreenClock = {
  now: () => NOW,
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h),
  setInterval: () => 0,
  clearInterval: () => {},
};

// The snapshot the bridge answers follows each push.
installWallBench(screen === "tv", screen === "tv" ? "ReadyEntry" : "KdsCard", snapshot, (next) => {
  // Stored before the emit, so a listener that asks the bridge again while handling the push gets
  // the new snapshot, not the one before it.
  snapshot = next;
  emit("local", next);
});

/**
 * The tree mounts after `installWallBench` has run, so the bench's hooks are in place before the
 * first render. With no `#root` nothing is mounted.
 */
const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <ApiContext value={set}>
      <ClockContext value={clock}>
        <AlarmAudioContext value={silent as never}>
          <ToneContextMaker value={quiet}>
            <AppStateContext value={state}>
              <ToastProvider>
                <ConfirmProvider>
                  <BoardSessionProvider>
                    <KordioProvider selection={[]} origin={state.apiOrigin}>
                      {screen === "tv" ? <Tv /> : <Kds bare />}
                    </KordioProvider>
                  </BoardSessionProvider>
                </ConfirmProvider>
              </ToastProvider>
            </AppStateContext>
          </ToneContextMaker>
        </AlarmAudioContext>
      </ClockContext>
    </ApiContext>,
  );
