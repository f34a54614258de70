import type { Order } from "@kordio/contracts/order";
import type { Api } from "../../foundation/bridge/api";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import type { ToastApi } from "../../foundation/kit/toasts";
import type { StoreTable } from "../rules/table-records";
import type { TableSaleTarget } from "../table-sale-target";
import { TABLE_SALE_EVENT } from "../table-sale-target";

// The tab pane's bill actions: print the bill, withdraw a bill request, launch another round.

export interface BillEnv {
  api: Api;
  toast: Pick<ToastApi, "ok" | "error">;
  setBusy: (busy: boolean) => void;
  editTables: (edit: (tables: StoreTable[]) => StoreTable[]) => void;
  openTabs: readonly Order[];
}

/** Prints one tab's bill with the pane's fee; says where it went or why it did not. */
export async function printBill(
  env: Pick<BillEnv, "api" | "toast">,
  orderId: string,
  feeCents: number,
  place: string,
): Promise<void> {
  try {
    const answer = await env.api.printBill(orderId, feeCents > 0, feeCents, place);
    if (answer.sent) {
      env.toast.ok(answer.local ? t("orders.printedHere") : t("tabs.billSent"));
    } else if (answer.local) {
      env.toast.error(t("tabs.billNoPrinterOffline"));
    } else if (answer.printRequested === false) {
      env.toast.error(t("tabs.billRuleOff"));
    } else {
      env.toast.error(t("tabs.billNoPrinterOnline"));
    }
  } catch (err) {
    env.toast.error(errorMessage(err, t("tabs.billFailed")));
  }
}

/** Withdraws the bill request of the tabs; the table's own mark goes when no other tab asks. */
export async function undoBill(
  env: BillEnv,
  orders: readonly Pick<Order, "publicId">[],
  tableId: string | null,
  label: string,
): Promise<void> {
  env.setBusy(true);
  try {
    for (const order of orders) await env.api.unrequestBill(order.publicId);
    if (tableId) {
      const given = new Set(orders.map((o) => o.publicId));
      const stillAsks = env.openTabs.some(
        (o) => o.tablePublicId === tableId && !given.has(o.publicId) && Boolean(o.billRequestedAt),
      );
      if (!stillAsks) {
        env.editTables((tables) =>
          tables.map((one) => (one.publicId === tableId ? { ...one, billRequestedAt: null } : one)),
        );
      }
    }
    env.toast.ok(t("tables.billUndone", { name: label }));
  } catch (err) {
    env.toast.error(errorMessage(err, t("tables.billUndoFailed")));
  } finally {
    env.setBusy(false);
  }
}

/** Opens the counter on the table, for a new tab or a round of an open one. */
export function openTableSale(target: TableSaleTarget): void {
  window.dispatchEvent(new CustomEvent(TABLE_SALE_EVENT, { detail: target }));
}

/** Another round of a tab on a table: the counter opens on that tab. */
export function launchRound(storeId: string, order: Order, place: string): void {
  if (!order.tablePublicId) return;
  openTableSale({
    storeId,
    tablePublicId: order.tablePublicId,
    tableLabel: order.tableLabel ?? "",
    tabLabel: null,
    cardNumber: order.tabCardNumber ?? null,
    orderPublicId: order.publicId,
    tabName: place,
  });
}
