/*
 * Mounts one side of the sync page bench in `#root`, over fixed state and a bridge that answers
 * from the bench's own rows. One counter object ties the parts together:
 * `window.syncBench.read(n)` stores the number there and fires the intervals the mounted page has
 * set, and the log answered after that names it in its newest row, which is how the bench sees the
 * read reach the page.
 */
import "../page-texts";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../src/renderer/foundation/app-data/rules/held-snapshot";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ClockContext } from "../../src/renderer/foundation/clock/screen-clock";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import type { AppState, LocalSnapshot } from "../../src/shared/channel-records";
import { pageBridge } from "../page-bridge";
import { install, logOf, manualClock, QUEUE } from "./sync-data";

// Each side's page: the same providers, a host stand-in that answers the two lists at once, and
// the 3 s timer run by the bench.

export function mountSide(side: ReactNode): void {
  // An object, not a bare number, because `install` writes it and `syncLog` reads it later: after
  // `read(7)` the newest title holds `#R7X`. The starting 0 gives the `#R0X` that `ready()` looks
  // for.
  const current = { n: 0 };
  const snapshot = {
    orders: [],
    dispatches: {},
    stores: [],
    profile: { permissions: ["store:write"] },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: {
      ...EMPTY_SYNC,
      online: true,
      backAt: "2026-03-05T18:00:00.000Z",
      pending: QUEUE.length,
    },
    savedOrders: 0,
  };
  const bridge = pageBridge(() => snapshot as unknown as LocalSnapshot, {
    syncLog: async () => logOf(current.n),
    // New row objects on each read, so equal rows still differ by identity from the last answer.
    syncQueue: async () => QUEUE.map((q) => ({ ...q })),
    hubStatus: async () => {
      throw new Error("no store server here");
    },
  });
  // `run` fires only intervals set through this `clock`, so the tree below must get this same one.
  const { clock, run } = manualClock();
  install(current, run);
  applyLook(document, "new", "light");
  document.body.style.margin = "0";
  document.body.style.background = "var(--page)";
  const state = {
    operator: null,
    apiOrigin: "http://127.0.0.1",
    ui: { storeSelection: [] },
    profiles: [],
  };
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <ApiContext value={bridge.api}>
      <ClockContext value={clock as never}>
        <AppStateContext value={state as unknown as AppState}>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            <ToastProvider>
              <main style={{ height: "100vh", overflow: "auto", padding: 16 }}>{side}</main>
            </ToastProvider>
          </KordioProvider>
        </AppStateContext>
      </ClockContext>
    </ApiContext>,
  );
  bridge.emit("local", snapshot);
}
