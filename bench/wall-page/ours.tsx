// React must find the hook when it loads: its module comes first.
import "../shell-page/render-hook";
import { createRoot } from "react-dom/client";
import { BoardSessionProvider } from "../../src/renderer/board/board-session";
import { Kds } from "../../src/renderer/board/kds/kds";
import { ToneContextMaker } from "../../src/renderer/board/tv/chime";
import { Tv } from "../../src/renderer/board/tv/tv";
import { AlarmAudioContext } from "../../src/renderer/foundation/alarms/alarm-audio";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { type BridgeApi, createApi } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ClockContext, type ScreenClock } from "../../src/renderer/foundation/clock/screen-clock";
import { ConfirmProvider } from "../../src/renderer/foundation/kit/confirm";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import type { AppState } from "../../src/shared/channel-records";
import { timed } from "../board-page/timing";
import { moved, NOW, wallSnapshot } from "./wall-snapshot";

// The real kitchen display (bare, as in its window) or the real ticket TV over a bridge
// stand-in that hands them the snapshot, on a clock that never ticks by itself.

const query = new URLSearchParams(location.search);
const screen = query.get("screen") === "tv" ? "tv" : "kds";
let snapshot = wallSnapshot(Number(query.get("orders") ?? 300), screen === "tv");

type Listener = (v: unknown) => void;
const channels = new Map<string, Set<Listener>>();
const on = (channel: string) => (cb: Listener) => {
  const set = channels.get(channel) ?? new Set<Listener>();
  channels.set(channel, set);
  set.add(cb);
  return () => void set.delete(cb);
};
const emit = (channel: string, v: unknown) => {
  for (const cb of [...(channels.get(channel) ?? [])]) cb(v);
};
const bridge = {
  onLocal: on("local"),
  onRealtime: on("realtime"),
  onState: on("state"),
  onNotifyOpen: on("notify:open"),
  localSnapshot: async () => snapshot,
  realtimeLive: async () => true,
  notifyOrder: async () => true,
  syncPull: async () => {},
  setUi: async () => {},
  call: async () => {
    throw new Error("offline");
  },
};
const set = createApi(bridge as unknown as BridgeApi, { online: () => true });
const state = {
  operator: null,
  operatorsRequired: false,
  locked: false,
  apiOrigin: "http://127.0.0.1",
  kordio: { signedIn: true, email: "dono@exemplo.com.br" },
  ui: { theme: "dark", railCollapsed: false, storeSelection: [], kdsLayout: "side" },
} as unknown as AppState;
const silent = () => ({ play: async () => {}, pause: () => {}, volume: 1, currentTime: 0 });
const quiet = () => {
  throw new Error("no sound in the bench");
};
const clock: ScreenClock = {
  now: () => NOW,
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h),
  setInterval: () => 0,
  clearInterval: () => {},
};

window.kordioWallBench = {
  ready: () =>
    screen === "tv"
      ? document.querySelectorAll("li").length > 0
      : document.querySelectorAll("article").length > 0,
  push: (seq) =>
    timed(
      () => {
        snapshot = moved(snapshot, seq);
        emit("local", snapshot);
      },
      screen === "tv" ? "ReadyEntry" : "KdsCard",
    ),
};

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
