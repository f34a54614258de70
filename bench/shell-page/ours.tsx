// React must find the hook when it loads: its module comes first.
import "./render-hook";
import { createRoot } from "react-dom/client";
import { AlarmAudioContext } from "../../src/renderer/foundation/alarms/alarm-audio";
import { type BridgeApi, createApi } from "../../src/renderer/foundation/bridge/api";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { Shell } from "../../src/renderer/foundation/shell/shell";
import type { AppState } from "../../src/shared/channel-records";
import { pressTimed, pushTimed } from "./bench-api";
import { baseSnapshot, changed } from "./snapshot";

// The shell as the main window runs it, over a bridge stand-in that hands it the snapshot.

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
let snapshot = baseSnapshot();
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
  openPanel: async () => {},
  call: async () => {
    throw new Error("offline");
  },
};
const set = createApi(bridge as unknown as BridgeApi, { online: () => true });
const state = {
  operator: null,
  operatorsRequired: false,
  apiOrigin: "http://127.0.0.1",
  kordio: { signedIn: true, email: "dono@exemplo.com.br" },
  ui: { theme: "light", railCollapsed: false, railAuto: true, storeSelection: [] },
} as unknown as AppState;
const silent = () => ({
  play: async () => {},
  pause: () => {},
  volume: 1,
  loop: false,
  currentTime: 0,
});

window.kordioShellBench = {
  ready: () => document.querySelector('nav button[aria-label="Fiado"]') !== null,
  press: (label) => pressTimed(label),
  push: (seq) =>
    pushTimed(() => {
      snapshot = changed(snapshot, seq);
      emit("local", snapshot);
    }),
};

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <ApiContext value={set}>
      <AlarmAudioContext value={silent as never}>
        <Shell state={state} overview={null} />
      </AlarmAudioContext>
    </ApiContext>,
  );
