/*
 * Mounts the real sales tab under its providers and exposes it to the bench as
 * window.kordioFiadoBench. A pushed snapshot grants fiado:read, which makes ready() true. Then
 * show() mounts the tab and type() changes its search box; the bridge answers each report request
 * with the matching rows, and untilShown polls the painted page with the check built by showing().
 * That check depends on the shared query variable, which has to be set before it is built. sheet()
 * stands apart: it builds print HTML from freshly generated rows and draws nothing.
 */
import "../page-texts";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { CloudStore } from "../../packages/contracts/src/order";
import { buildFiadoSheetHtml } from "../../src/renderer/credit/print/fiado-sheet";
import { FiadoEntriesTab } from "../../src/renderer/credit/reports/fiado-entries-tab";
import {
  emptyReportFilters,
  type FiadoReportFilters,
} from "../../src/renderer/credit/reports/report-filters";
import { sheetInput } from "../../src/renderer/credit/reports/report-prints";
import { AppStateContext } from "../../src/renderer/foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../src/renderer/foundation/app-data/kordio-provider";
import { ApiContext } from "../../src/renderer/foundation/bridge/api-context";
import { DocumentPrintProvider } from "../../src/renderer/foundation/files";
import { money } from "../../src/renderer/foundation/format/money";
import { ToastProvider } from "../../src/renderer/foundation/kit/toasts";
import { pageBridge } from "../page-bridge";
import "../../src/renderer/foundation/look/base.css";
import { tCount } from "../../src/renderer/foundation/i18n/t";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import type { AppState, LocalSnapshot } from "../../src/shared/channel-records";
import { install, matching, reportOf, reportRows, typeInto, untilShown } from "./report-rows";

// The sales tab as the store-credit screen mounts it, in a scrolling area as the screen's, over a
// bridge stand-in whose cloud answers the report of 5,000 rows at once (the rows matching its
// search), and the A4 sheet of 10,000 rows built from it.

const STORE = { publicId: "s1", name: "Loja Centro" } as CloudStore;
const rows = reportRows();
const snapshot = {
  orders: [],
  dispatches: {},
  stores: [STORE],
  profile: { permissions: ["fiado:read"] },
  apps: { s1: ["fiado"] },
  fiscal: { configs: {}, statuses: {} },
  sync: {
    online: true,
    offlineSince: null,
    backAt: null,
    pending: 0,
    failed: 0,
    lastPullAt: null,
    hub: null,
    hubMode: false,
  },
  savedOrders: 0,
};
// The snapshot goes in by push, as the host sends it, never by asking.
const bridge = pageBridge(() => snapshot as unknown as LocalSnapshot, {
  localSnapshot: () => new Promise(() => {}),
  // The search text travels in the second argument. A missing or null q becomes an empty string,
  // which matching() answers with all rows.
  call: async (path: string, args: unknown[]) =>
    path === "fiado.report"
      ? reportOf(matching(rows, (args[1] as { q?: string | null } | undefined)?.q ?? ""))
      : null,
});
const set = bridge.api;
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};

/**
 * The tab shows an answer of `count` rows: its count under the total and, when there are rows,
 * the first of them drawn (a long list draws only the rows in view).
 */
function showing(count: number): () => boolean {
  // Typing "bia" leaves 834 rows, the first being "Bia Souza 1": the check then wants a span with
  // the count text for 834 and another with exactly that name. Both expectations are worked out
  // once here, so the check repeated on each frame only reads the page.
  const told = tCount("fiado.r.items", count);
  const first = count === 0 ? null : matching(rows, query)[0];
  return () => {
    const spans = document.querySelectorAll("span");
    let counted = false;
    // With no rows expected there is no name to look for, so the count text alone decides.
    let drawn = first === null;
    for (const span of spans) {
      if (span.textContent === told) counted = true;
      else if (first && span.textContent === first.customerName) drawn = true;
    }
    // The loading text anywhere in the body keeps the wait going, even when the count and name
    // already match.
    return counted && drawn && !document.body.textContent?.includes("Carregando");
  };
}
/**
 * Bench writes this and showing() reads it. It can stand below the function because showing() runs
 * only when the bench calls in, after the module has loaded.
 */
let query = "";

function Bench() {
  const kordio = useKordio();
  const [shown, setShown] = useState(false);
  const [filters, setFilters] = useState<FiadoReportFilters>(() => emptyReportFilters("30d"));
  install({
    ready: () => kordio.can("fiado:read"),
    show: () => {
      // Cleared before showing() is called; a search left from an earlier round would make it
      // expect the wrong first row.
      query = "";
      const t0 = performance.now();
      setShown(true);
      return untilShown(t0, rows.length, showing(rows.length));
    },
    type: (text) => {
      const field = document.querySelector<HTMLInputElement>('input[type="search"]');
      if (!field) throw new Error("no search box");
      // Set before showing(count) below, which picks its first expected row from it. The matching
      // rows are also counted before the clock starts, so the filter's cost isn't timed.
      query = text;
      const count = matching(rows, text).length;
      const t0 = performance.now();
      typeInto(field, text);
      return untilShown(t0, count, showing(count));
    },
    // Bench stays mounted while the tab is hidden, so its filters would outlive the tab. Resetting
    // them gives the next show() the same start as the first.
    hide: async () => {
      setShown(false);
      setFilters(emptyReportFilters("30d"));
    },
    // Runs synchronously and returns the HTML as a string. The rows are generated for the
    // requested count, independent of the 5,000 on the page, while the filters are the ones
    // currently set.
    sheet: (count: number) =>
      buildFiadoSheetHtml(
        sheetInput("entries", filters, reportOf(reportRows(count)), STORE.name ?? "", {
          money: (cents) => money(cents, "BRL"),
        }),
      ),
  });
  return shown ? (
    <div
      style={{ height: "100vh", overflowY: "auto", padding: "12px 14px", boxSizing: "border-box" }}
    >
      <FiadoEntriesTab
        storeId="s1"
        store={STORE}
        view="entries"
        filters={filters}
        setFilters={setFilters}
        onOpenCustomer={openCustomer}
      />
    </div>
  ) : null;
}

/**
 * Kept outside Bench so the tab gets the same function on each render, not a new prop value every
 * time.
 */
const openCustomer = () => {};
// Applied before the first render, so no timed frame includes the switch of look.
applyLook(document, "new", "light");
document.body.style.margin = "0";
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ApiContext value={set}>
      <AppStateContext value={state as unknown as AppState}>
        <KordioProvider selection={["s1"]} origin={state.apiOrigin}>
          <ToastProvider>
            <DocumentPrintProvider>
              <Bench />
            </DocumentPrintProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </ApiContext>,
  );
  // The provider subscribes in an effect: push until it holds the profile.
  const first = setInterval(() => {
    // Before Bench first renders there is no window API yet; that reads as not ready, and the push
    // is repeated 20 ms later.
    if (window.kordioFiadoBench?.ready()) clearInterval(first);
    else bridge.emit("local", snapshot);
  }, 20);
}
