// React must find the hook when it loads: its module comes first.
import "../shell-page/render-hook";
import "../page-texts";
import { createRoot } from "react-dom/client";
import { Shell } from "../../src/renderer/app/shell/shell";
import { BoardSessionProvider } from "../../src/renderer/board";
import { CounterSessionProvider } from "../../src/renderer/counter";
import { AlarmAudioContext } from "../../src/renderer/foundation/alarms/alarm-audio";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { appStateOf } from "../../src/renderer/foundation/testing/app-state";
import { pageBridge } from "../page-bridge";
import { afterPaint } from "../shell-page/after-paint";
import { pushTimed } from "../shell-page/bench-api";
import { changed, chatSnapshot } from "./snapshot";

// The shell as the main window runs it, with the marketplace chat's bubble over it, over a bridge
// stand-in that hands it the snapshot and serves the widget's page from this page's own origin
// (a page that posts back whatever title it is given). The floor's build swaps in a bubble of
// constant state; everything else is the same.

let snapshot = chatSnapshot();
const chatPage = new URL("./chat.html?k=m1", location.href).href;
const { api: set, emit } = pageBridge(() => snapshot, {
  openPanel: async () => {},
  prepareIfoodChat: async () => chatPage,
  toggleIfoodChat: async () => true,
  muteIfoodChat: async () => true,
  notifyIfoodChat: async () => true,
  onIfoodUnread: () => () => {},
  call: async (path: string) =>
    path === "apps.ifoodChatMerchants"
      ? { merchantIds: ["0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d"] }
      : null,
});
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

const frame = () => document.querySelector<HTMLIFrameElement>('iframe[title="Chat iFood"]');
// Any change of the frame's box after its first one is a resize.
let resizes = -1;
let watched: HTMLIFrameElement | null = null;
const sizes = new ResizeObserver(() => {
  resizes += 1;
});

declare global {
  interface Window {
    kordioBubbleBench?: {
      ready(): boolean;
      push(seq: number): Promise<{ commit: number; paint: number; rendered: string[] }>;
      title(areas: number[][]): Promise<{ paint: number; clip: string; resizes: number }>;
    };
  }
}

window.kordioBubbleBench = {
  ready: () => {
    const f = frame();
    if (f && f !== watched) {
      watched = f;
      sizes.observe(f);
    }
    return f !== null && document.querySelector('nav button[aria-label="Chat iFood"]') !== null;
  },
  push: async (seq) => {
    const t0 = performance.now();
    const { commit, rendered } = await pushTimed(() => {
      snapshot = changed(snapshot, seq);
      emit("local", snapshot);
    });
    return { commit, paint: performance.now() - t0, rendered };
  },
  // A closed title from the widget's page, to the frame painted with its new clip; the 400 ms
  // the bubble waits before shrinking are taken off.
  title: async (areas) => {
    const f = frame();
    if (!f?.contentWindow) throw new Error("no chat frame");
    const before = f.style.clipPath;
    const t0 = performance.now();
    f.contentWindow.postMessage({ bench: `ifood:closed:${JSON.stringify(areas)}` }, "*");
    for (;;) {
      const at = await afterPaint();
      if (f.style.clipPath !== before)
        return { paint: at - t0 - 400, clip: f.style.clipPath, resizes };
      if (at - t0 > 5_000) return { paint: Number.NaN, clip: f.style.clipPath, resizes };
    }
  },
};

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <ApiContext value={set}>
      <AlarmAudioContext value={silent as never}>
        <BoardSessionProvider>
          <CounterSessionProvider>
            <Shell state={state} overview={null} />
          </CounterSessionProvider>
        </BoardSessionProvider>
      </AlarmAudioContext>
    </ApiContext>,
  );
