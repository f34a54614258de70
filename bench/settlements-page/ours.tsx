import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { type Cash2Context, Cash2Ctx } from "../../src/renderer/cash/contexts/cash2-context";
import { Cash2Settlements } from "../../src/renderer/cash/settlements/cash2-settlements";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import type { AppState } from "../../src/shared/channel-records";
import { cashBenchApi, timedPress } from "../page-bridge";

// The courier settlements tab with 500 people (side "ours"), or a bare keyed React table of the
// same rows with a checkbox each (side "peer"). Each side times one select-all press: from the
// click to the first frame painted with every checkbox turned.

declare global {
  interface Window {
    settleBench?: {
      ready(): boolean;
      /** Presses select-all and resolves with its click-to-paint time. */
      toggle(): Promise<number>;
    };
  }
}

const COUNT = 500;
/**
 * Names are padded to three digits, so row 7 is "Entregador 007" and sorting by text gives the
 * same order as sorting by number. The ids are unique, which the row keys and the peer's selection
 * set both need.
 */
const ROWS = Array.from({ length: COUNT }, (_, n) => ({
  personPublicId: `cou_${n}`,
  name: `Entregador ${String(n).padStart(3, "0")}`,
  count: 10 + (n % 30),
  feesCents: 7_000 + n,
  dailyCents: n % 2 === 0 ? 3_000 : 0,
  dailyCount: 1,
  dailyMode: "daily",
  receivedCashCents: 4_500,
  receivedOtherCents: 1_200,
  totalCents: 0,
  paidCents: 0,
  advanceCents: n % 5 === 0 ? 1_000 : 0,
  balanceCents: 7_000 + n,
  days: ["2026-12-28"],
}));

/**
 * Any value other than "peer", or no parameter at all, gives the real tab.
 */
const side = new URLSearchParams(location.search).get("side") === "peer" ? "peer" : "ours";

/**
 * Answers by path alone, and any path not listed resolves to null instead of failing. A new call
 * the tab depends on needs its own answer here.
 */
const set = cashBenchApi(async (path: string) => {
  if (path === "cash2.settlements") return ROWS;
  if (path === "cash2.list") return [];
  return null;
});
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};
/**
 * The cast hides absent fields from the type checker: if the tab starts reading another context
 * field, it will be undefined at run time with no compile error. tick stays 0 because reload does
 * nothing.
 */
const cash2 = {
  tick: 0,
  v2Stores: [],
  canManage: true,
  me: { registers: [] },
  settings: null,
  reload: () => {},
  reloadSettings: async () => null,
} as unknown as Cash2Context;

/**
 * A native click runs React's change handler just as a user's press does. The optional call makes
 * a missing checkbox a silent no-op, so the time taken then would mean nothing.
 */
const selectAll = () =>
  document.querySelector<HTMLInputElement>('thead input[type="checkbox"]')?.click();

/**
 * Starts with every row selected, so the first press clears all 500, the second selects them
 * again, and so on. Each press therefore turns every checkbox.
 */
function Peer() {
  const [selected, setSelected] = useState<ReadonlySet<string>>(
    () => new Set(ROWS.map((r) => r.personPublicId)),
  );
  // Comparing sizes is enough because the set is only ever empty or full: the row checkboxes are
  // read-only and the header is the one place that changes it.
  const all = selected.size === ROWS.length;
  return (
    <table>
      <thead>
        <tr>
          <th>
            <input
              type="checkbox"
              aria-label="todos"
              checked={all}
              onChange={() =>
                setSelected(all ? new Set() : new Set(ROWS.map((r) => r.personPublicId)))
              }
            />
          </th>
        </tr>
      </thead>
      <tbody>
        {ROWS.map((r) => (
          <tr key={r.personPublicId}>
            <td>
              <input
                type="checkbox"
                aria-label={r.name}
                checked={selected.has(r.personPublicId)}
                readOnly
              />
            </td>
            <td>{r.name}</td>
            <td>{r.count}</td>
            <td>{r.feesCents}</td>
            <td>{r.dailyCents}</td>
            <td>{r.receivedCashCents}</td>
            <td>{r.receivedOtherCents}</td>
            <td>{r.paidCents}</td>
            <td>{r.balanceCents}</td>
            <td>
              <button type="button">Fechar</button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

window.settleBench = {
  // Counts rendered body rows, so the real tab is not ready until its 500 people have arrived and
  // been drawn.
  ready: () => document.querySelectorAll("tbody tr").length >= COUNT,
  toggle: () => timedPress(selectAll),
};

// The look and body styles are applied before the first render, so no restyling from them falls
// inside a timed press.
applyLook(document, "new", "light");
document.body.style.margin = "0";
document.body.style.background = "var(--page)";
const root = document.getElementById("root");
if (root) {
  // The peer is mounted without any provider, so its times hold only the table's own work.
  createRoot(root).render(
    side === "peer" ? (
      <Peer />
    ) : (
      <ApiContext value={set}>
        <AppStateContext value={state as unknown as AppState}>
          <KordioProvider selection={["s1"]} origin={state.apiOrigin}>
            <ToastProvider>
              <Cash2Ctx value={cash2}>
                <Cash2Settlements kind="courier" />
              </Cash2Ctx>
            </ToastProvider>
          </KordioProvider>
        </AppStateContext>
      </ApiContext>
    ),
  );
}
