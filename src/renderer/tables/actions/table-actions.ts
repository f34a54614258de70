import type { Order } from "@kordio/contracts/order";
import { tablePlace } from "@kordio/contracts/table-only";
import type { Api } from "../../foundation/bridge/api";
import { errorMessage } from "../../foundation/bridge/failures";
import type { Sdk } from "../../foundation/bridge/sdk";
import { t } from "../../foundation/i18n/t";
import type { ToastApi } from "../../foundation/kit/toasts";
import { type BillEnv, openTableSale, undoBill } from "../pane/bill-actions";
import { type ReservationInput, reservationBody } from "../rules/reservation-input";
import { billOf, feePercentOf } from "../rules/tab-bill";
import { tableName, tabNameOf } from "../rules/table-names";
import type { StoreTable } from "../rules/table-records";
import type { TableTile } from "../rules/table-tiles";
import type { TabsStore } from "../rules/tabs-view";

// The table panel's actions that are one request or a short loop of them.

interface Base {
  api: Api;
  toast: Pick<ToastApi, "ok" | "error">;
  setBusy: (busy: boolean) => void;
}

/** The counter opens on the table for a new tab, named by its card, its label or its place. */
export function launchTable(
  storeId: string,
  tile: TableTile<Order>,
  label: string | null,
  card: number | null,
): void {
  const tab =
    card !== null
      ? t("tabs.title", { n: card })
      : label
        ? label
        : tile.tabs.length > 0
          ? t("tabs.title", { n: tile.tabs.length + 1 })
          : null;
  const table = tableName(tile.table.label);
  openTableSale({
    storeId,
    tablePublicId: tile.table.publicId,
    tableLabel: tile.table.label,
    tabLabel: label,
    cardNumber: card,
    orderPublicId: null,
    tabName: tab ? `${table} · ${tab}` : table,
  });
}

/** Every bill of the table in turn; says how many did not reach a printer. */
export async function printAllBills(
  env: Base,
  tile: TableTile<Order>,
  store: TabsStore | null,
): Promise<void> {
  env.setBusy(true);
  let sent = 0;
  try {
    for (const tab of tile.tabs) {
      const legs = await env.api.tabPayments(tab.publicId);
      const bill = billOf(tab, legs, feePercentOf(store), true);
      const place = tablePlace(
        tableName(tile.table.label),
        tabNameOf(tab, tile.tabs, tile.tableOnly),
        tile.tableOnly,
      );
      const answer = await env.api.printBill(tab.publicId, bill.feeCents > 0, bill.feeCents, place);
      if (answer.sent) sent += 1;
    }
    const total = tile.tabs.length;
    if (sent === total && sent === 1) env.toast.ok(t("tables.printedOne"));
    else if (sent === total) env.toast.ok(t("tables.printedAll", { n: sent }));
    else env.toast.error(t("tables.printedSome", { n: sent, total }));
  } catch (err) {
    env.toast.error(errorMessage(err, t("tabs.billFailed")));
  } finally {
    env.setBusy(false);
  }
}

/** Reserves, changes or frees the table in the cloud; its answer replaces the table here. */
export async function reserveTable(
  env: Base & {
    sdk: Sdk;
    putTable: (table: StoreTable) => void;
    read: (value: unknown) => StoreTable[];
  },
  tile: TableTile<Order>,
  input: ReservationInput | null,
): Promise<void> {
  env.setBusy(true);
  const name = tableName(tile.table.label);
  try {
    const answer = await env.sdk.tables.update(tile.table.publicId, reservationBody(input));
    const [table] = env.read([answer]);
    if (table) env.putTable(table);
    if (!input) env.toast.ok(t("tables.unreservedDone", { table: name }));
    else if (tile.table.status === "reserved")
      env.toast.ok(t("tables.reservationSaved", { table: name }));
    else env.toast.ok(t("tables.reservedDone", { table: name }));
  } catch (err) {
    env.toast.error(errorMessage(err, t("tables.reserveFailed")));
  } finally {
    env.setBusy(false);
  }
}

/** The tabs that asked for the bill, or the first tab when the request sits on the table. */
export function undoTableBill(env: BillEnv, tile: TableTile<Order>): Promise<void> {
  const asked = tile.tabs.filter((tab) => Boolean(tab.billRequestedAt));
  const first = tile.tabs[0];
  const tabs = asked.length > 0 ? asked : first ? [first] : [];
  return undoBill(env, tabs, tile.table.publicId, tableName(tile.table.label));
}
