import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { type Cash2Context, Cash2Ctx } from "../../src/renderer/cash/contexts/cash2-context";
import { Cash2CourierClosing } from "../../src/renderer/cash/settlements/closing";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import type { AppState } from "../../src/shared/channel-records";
import { install } from "../counter-cash-page/typing-api";
import { cashBenchApi, timedPress } from "../page-bridge";

// The courier closing drawer with a 150-delivery day (side "ours"), or a bare keyed React list of
// the same rows with a toggle each and a cash field (side "peer"). The bench times one tick
// (press to the first frame painted after it) and keystrokes in the cash field.

declare global {
  interface Window {
    closingBench?: {
      ready(): boolean;
      /** Ticks the n-th delivery and resolves with its press-to-paint time. */
      tick(n: number): Promise<number>;
    };
  }
}

const COUNT = 150;
const DAY = "2026-12-28";
/**
 * Rows vary by index. Row 17 is order 1017 at 15:17 with a fee of 900 cents, is adjusted and,
 * being odd, has no money received.
 */
const LINES = Array.from({ length: COUNT }, (_, i) => ({
  deliveryPublicId: `dlv_${i}`,
  orderPublicId: `ord_${i}`,
  number: String(1_000 + i),
  at: `${DAY}T${String(10 + (i % 12)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00.000Z`,
  label: `Rua das Flores, ${i} — Centro`,
  feeCents: 700 + (i % 5) * 100,
  adjusted: i % 17 === 0,
  receivedCents: i % 2 === 0 ? 4_500 : null,
  receivedMethod: i % 2 === 0 ? "cash" : null,
  extras: i % 9 === 0 ? [{ kind: "rain" }] : [],
}));
/**
 * The 75 even rows at 4,500 cents each make the 337,500 of expected cash, and fees of 120,000 plus
 * the daily 3,000 make the 123,000 to pay.
 */
const VIEW = {
  name: "Ana",
  row: {
    count: COUNT,
    feesCents: 120_000,
    dailyCents: 3_000,
    goalCents: 0,
    guaranteeCents: 0,
    bonusCents: 0,
    discountCents: 0,
    advanceCents: 0,
    paidCents: 0,
  },
  lines: LINES,
  entries: [],
  cashExpectedCents: 337_500,
  cardExpectedCents: 0,
  toPayCents: 123_000,
  previousBalanceCents: 0,
  closings: [],
};

/**
 * A missing or unknown side falls back to the real drawer.
 */
const side = new URLSearchParams(location.search).get("side") === "peer" ? "peer" : "ours";

/**
 * Any path other than the closing's resolves to null, so the page needs no server.
 */
const set = cashBenchApi(async (path: string) => (path === "cash2.courierClosing" ? VIEW : null));
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};
/**
 * The cast hides from the compiler which fields the context lacks, so a new field read by the
 * drawer has to be added here by hand.
 */
const cash2 = {
  tick: 0,
  canManage: true,
  me: { registers: [] },
  settings: null,
  reload: async () => {},
  reloadSettings: async () => null,
} as unknown as Cash2Context;

/**
 * The ticks live in this one component and the rows are not memoized, so one tick renders all 150
 * rows again.
 */
function Peer() {
  const [checked, setChecked] = useState<ReadonlySet<string>>(() => new Set());
  const [handed, setHanded] = useState("");
  return (
    <div>
      <input
        aria-label="Dinheiro entregue"
        data-bench="peer"
        value={handed}
        onChange={(e) => setHanded(e.currentTarget.value)}
      />
      <ul>
        {LINES.map((l) => (
          <li key={l.deliveryPublicId}>
            <button
              type="button"
              aria-label={`Pedido ${l.number} conferido`}
              aria-pressed={checked.has(l.deliveryPublicId)}
              onClick={() =>
                setChecked((was) => {
                  // React skips the update when it is handed the same object, so the tick goes
                  // into a copy of the set.
                  const next = new Set(was);
                  if (next.has(l.deliveryPublicId)) next.delete(l.deliveryPublicId);
                  else next.add(l.deliveryPublicId);
                  return next;
                })
              }
            >
              {checked.has(l.deliveryPublicId) ? "✓" : ""}
            </button>
            {l.number} {l.label} {l.feeCents}
          </li>
        ))}
      </ul>
    </div>
  );
}

window.closingBench = {
  // Both conditions matter: the toggles show that the rows have been drawn, and the field must
  // exist before the bench types into it. The first field selector is an id, the second the label
  // that the bare list uses.
  ready: () =>
    document.querySelectorAll('button[aria-label$="conferido"]').length >= COUNT &&
    document.querySelector('#closing-handed, input[aria-label="Dinheiro entregue"]') !== null,
  // The index counts from zero in document order. Past the last toggle nothing is clicked, yet the
  // press is still handed to the timer.
  tick: (n) =>
    timedPress(() =>
      document.querySelectorAll<HTMLButtonElement>('button[aria-label$="conferido"]')[n]?.click(),
    ),
};

// The look is set before the first render, so the tree is not drawn once unstyled and then again.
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
                <Cash2CourierClosing
                  personPublicId="cou_ana"
                  day={DAY}
                  onChanged={() => {}}
                  onClose={() => {}}
                />
              </Cash2Ctx>
            </ToastProvider>
          </KordioProvider>
        </AppStateContext>
      </ApiContext>
    ),
  );
}
install();
