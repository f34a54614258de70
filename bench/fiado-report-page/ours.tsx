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
import type { AppState, LocalSnapshot } from "../../src/shared/channel-records";
import { install, reportOf, reportRows, untilRows } from "./report-rows";

// The sales tab as the store-credit screen mounts it, over a bridge stand-in whose cloud
// answers the report of 5,000 rows at once, and the A4 sheet of 10,000 rows built from it.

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
  call: async (path: string) => (path === "fiado.report" ? reportOf(rows) : null),
});
const set = bridge.api;
const state = {
  operator: null,
  apiOrigin: "http://127.0.0.1",
  ui: { storeSelection: [], theme: "light", railCollapsed: true },
  profiles: [],
};
const LIST_ROW = "ul li > button";

function Bench() {
  const kordio = useKordio();
  const [shown, setShown] = useState(false);
  const [filters, setFilters] = useState<FiadoReportFilters>(() => emptyReportFilters("30d"));
  install({
    ready: () => kordio.can("fiado:read"),
    show: () => {
      const t0 = performance.now();
      setShown(true);
      return untilRows(t0, LIST_ROW);
    },
    type: (text) => {
      const field = document.querySelector<HTMLInputElement>('input[type="search"]');
      if (!field) throw new Error("no search box");
      const t0 = performance.now();
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      setter?.call(field, text);
      field.dispatchEvent(new Event("input", { bubbles: true }));
      return untilRows(t0, LIST_ROW);
    },
    hide: async () => {
      setShown(false);
      setFilters(emptyReportFilters("30d"));
    },
    sheet: (count: number) =>
      buildFiadoSheetHtml(
        sheetInput("entries", filters, reportOf(reportRows(count)), STORE.name ?? "", {
          money: (cents) => money(cents, "BRL"),
        }),
      ),
  });
  return shown ? (
    <FiadoEntriesTab
      storeId="s1"
      store={STORE}
      view="entries"
      filters={filters}
      setFilters={setFilters}
      onOpenCustomer={() => {}}
    />
  ) : null;
}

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
    if (window.kordioFiadoBench?.ready()) clearInterval(first);
    else bridge.emit("local", snapshot);
  }, 20);
}
