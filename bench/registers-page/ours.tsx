import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { type Cash2Context, Cash2Ctx } from "../../src/renderer/cash/contexts/cash2-context";
import { RevealProvider } from "../../src/renderer/cash/contexts/reveal";
import { Cash2Registers } from "../../src/renderer/cash/registers/cash2-registers";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import type { AppState } from "../../src/shared/channel-records";
import { cashBenchApi } from "../page-bridge";

// The registers tab with 1,000 closed registers (side "ours"), or a bare keyed React table of the
// same rows and columns (side "peer"). Each side times the same thing: from the list answer in
// hand to the first frame painted with its rows. The filter change swaps 1,000 rows for the 500
// with a difference.

declare global {
  interface Window {
    regBench?: {
      ready(): boolean;
      /** The last answer-to-paint time, once painted. */
      last(): number | null;
      /** Turns the differences-only filter and resolves with its answer-to-paint time. */
      toggle(): Promise<number>;
    };
  }
}

const COUNT = 1_000;
const OWNERS = ["Ana", "Bia", "Caio", "Duda", "Edu"];
const ROWS = Array.from({ length: COUNT }, (_, n) => {
  const difference = n % 2 === 0 ? 0 : ((n % 7) - 3) * 250;
  return {
    publicId: `reg_${n}`,
    name: `Caixa ${n % 9}`,
    ownerLabel: OWNERS[n % OWNERS.length] ?? "Ana",
    status: "closed",
    businessDay: `2026-09-${String(1 + (n % 28)).padStart(2, "0")}`,
    openedAt: "2026-09-10T11:00:00Z",
    salesCount: n % 40,
    openHours: 8,
    expectedTotalCents: 100_000 + n,
    countedTotalCents: 100_000 + n + difference,
    differenceCents: difference,
    reviewedAt: n % 3 === 0 ? "2026-09-11T10:00:00Z" : null,
  };
});
const DIVERGENT = ROWS.filter((r) => r.differenceCents !== 0);

const side = new URLSearchParams(location.search).get("side") === "peer" ? "peer" : "ours";
const timing = {
  answeredAt: 0,
  last: null as number | null,
  waiting: null as ((ms: number) => void) | null,
};

/** Called with the answer in hand: the next paint after the rows change closes the sample. */
function answered(): void {
  timing.answeredAt = performance.now();
  timing.last = null;
}
new MutationObserver(() => {
  if (!timing.answeredAt) return;
  const from = timing.answeredAt;
  timing.answeredAt = 0;
  requestAnimationFrame(() =>
    setTimeout(() => {
      timing.last = performance.now() - from;
      const done = timing.waiting;
      timing.waiting = null;
      done?.(timing.last);
    }, 0),
  );
}).observe(document.body, { childList: true, subtree: true, characterData: true });

const set = cashBenchApi(async (path: string, args: unknown[]) => {
  if (path !== "cash2.list") return null;
  const q = (args[0] ?? {}) as { status?: string; divergentOnly?: boolean };
  if (q.status === "open") return [];
  const rows = q.divergentOnly ? DIVERGENT : ROWS;
  // The answer is in hand once this promise settles; the screen takes it on the next turn.
  queueMicrotask(answered);
  return rows;
});
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};
const cash2 = { tick: 0, v2Stores: [], canManage: true } as unknown as Cash2Context;

function clickChip(): void {
  const chip = [...document.querySelectorAll("button")].find((b) =>
    b.textContent?.includes("Só com diferença"),
  );
  chip?.click();
}

function Peer() {
  const [divergent, setDivergent] = useState(false);
  const [rows, setRows] = useState(ROWS);
  window.regBench = {
    ready: () => document.querySelectorAll("tbody tr").length >= COUNT,
    last: () => timing.last,
    toggle: () =>
      new Promise((done) => {
        timing.waiting = done;
        answered();
        const next = !divergent;
        setDivergent(next);
        setRows(next ? DIVERGENT : ROWS);
      }),
  };
  return (
    <table>
      <tbody>
        {rows.map((r) => (
          <tr key={r.publicId}>
            <td>{r.businessDay}</td>
            <td>{r.name}</td>
            <td>{r.ownerLabel}</td>
            <td>{r.expectedTotalCents}</td>
            <td>{r.countedTotalCents}</td>
            <td>
              <span>{r.differenceCents === 0 ? "Bateu" : r.differenceCents}</span>
            </td>
            <td>
              <span>{r.reviewedAt ? "Conferido" : "A conferir"}</span>
            </td>
            <td>
              <button type="button">Conferir</button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

if (side === "ours") {
  window.regBench = {
    ready: () => document.querySelectorAll("tbody tr").length >= COUNT,
    last: () => timing.last,
    toggle: () =>
      new Promise((done) => {
        timing.waiting = done;
        clickChip();
      }),
  };
}

applyLook(document, "new", "light");
document.body.style.margin = "0";
document.body.style.background = "var(--page)";
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    side === "peer" ? (
      <Peer />
    ) : (
      <ApiContext value={set}>
        <AppStateContext value={state as unknown as AppState}>
          <KordioProvider selection={["s1"]} origin={state.apiOrigin}>
            <ToastProvider>
              <Cash2Ctx value={cash2}>
                <RevealProvider owner="ana">
                  <Cash2Registers onReview={() => {}} />
                </RevealProvider>
              </Cash2Ctx>
            </ToastProvider>
          </KordioProvider>
        </AppStateContext>
      </ApiContext>
    ),
  );
  // The peer's first paint: its rows are in hand at the first render.
  if (side === "peer") answered();
}
