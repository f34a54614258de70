// React must find the hook when it loads: its module comes first.
import "./render-hook";
import { createRoot } from "react-dom/client";
import { Shell } from "../../src/renderer/app/shell/shell";
import { AlarmAudioContext } from "../../src/renderer/foundation/alarms/alarm-audio";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import type { AppState } from "../../src/shared/channel-records";
import { pageBridge } from "../page-bridge";
import { pressTimed, pushTimed } from "./bench-api";
import { baseSnapshot, changed } from "./snapshot";

// The shell as the main window runs it, over a bridge stand-in that hands it the snapshot.

let snapshot = baseSnapshot();
const { api: set, emit } = pageBridge(() => snapshot, { openPanel: async () => {} });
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
