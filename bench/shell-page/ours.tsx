// React must find the hook when it loads: its module comes first.
import "./render-hook";
import "../page-texts";
import { createRoot } from "react-dom/client";
import { preloadScreens } from "../../src/renderer/app/shell/lazy-screens";
import { Shell } from "../../src/renderer/app/shell/shell";
import { BoardSessionProvider } from "../../src/renderer/board";
import { CounterSessionProvider } from "../../src/renderer/counter";
import { AlarmAudioContext } from "../../src/renderer/foundation/alarms/alarm-audio";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { appStateOf } from "../../src/renderer/foundation/testing/app-state";
import { pageBridge } from "../page-bridge";
import { pressTimed, pushTimed } from "./bench-api";
import { baseSnapshot, changed } from "./snapshot";

// The shell as the main window runs it, over a bridge stand-in that hands it the snapshot.

let snapshot = baseSnapshot();
const { api: set, emit } = pageBridge(() => snapshot, { openPanel: async () => {} });
const state = appStateOf({
  apiOrigin: "http://127.0.0.1",
  kordio: { signedIn: true, email: "dono@exemplo.com.br" },
  ui: { theme: "light", railCollapsed: false, railAuto: true, storeSelection: [] },
});
const silent = () => ({
  play: async () => {},
  pause: () => {},
  volume: 1,
  loop: false,
  currentTime: 0,
});

// The presses time a warm window: the screens' chunks in, as the frame's idle preload leaves them.
let preloaded = false;
void preloadScreens().then(() => {
  preloaded = true;
});

window.kordioShellBench = {
  ready: () => preloaded && document.querySelector('nav button[aria-label="Fiado"]') !== null,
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
        {/* The window root's sessions, as the app wraps every window in them. */}
        <BoardSessionProvider>
          <CounterSessionProvider>
            <Shell state={state} overview={null} />
          </CounterSessionProvider>
        </BoardSessionProvider>
      </AlarmAudioContext>
    </ApiContext>,
  );
