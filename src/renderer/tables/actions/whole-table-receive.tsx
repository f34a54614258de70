/*
 * Feeds one ReceiveModal with the bills of all tabs of a table and routes what the cashier
 * confirms. Each render turns the orders, their legs and the store's fee percent into one bill per
 * tab. The totals on screen and the bills handed to receiveTablePart or closeTable come from that
 * same array, so both rest on one calculation. A part ends in onClose; a full receive ends in
 * onClosed with a summary if it closed, otherwise in onClose.
 */
import { LOYALTY_APP_KEY } from "@kordio/contracts/loyalty";
import type { Order } from "@kordio/contracts/order";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { useApi } from "../../foundation/bridge/api-context";
import type { NfceStates } from "../../foundation/fiscal/use-nfce-states";
import { t, tCount } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { ReceiveModal, receiveLinesOf } from "../../payments";
import type { TabCharge } from "../charges/use-tab-charge";
import type { ClosedBill } from "../rules/close-bill-input";
import { billOf, feePercentOf, lockedServiceFee } from "../rules/tab-bill";
import { tableName } from "../rules/table-names";
import { tableTotals } from "../rules/table-receive";
import type { TableTile } from "../rules/table-tiles";
import type { TabsModel } from "../screen/use-tabs-model";
import { closeTable, receiveTablePart } from "./whole-table";

// The receive dialog of a whole table: every tab's bill at once, the money of now spread over
// the tabs in table order.

export interface ReceivingTable {
  tile: TableTile<Order>;
  /** Oldest first, as the tile held them. */
  orders: Order[];
  /**
   * Parallel to orders: legs[i] holds the payments already stored for orders[i]. Sorting or
   * filtering one without the other would book money on the wrong tab.
   */
  legs: TabPaymentLeg[][];
}

interface WholeTableReceiveProps {
  receiving: ReceivingTable;
  model: TabsModel;
  charge: TabCharge;
  nfce: NfceStates;
  onClose: () => void;
  onClosed: (summary: ClosedBill) => void;
}

export function WholeTableReceive({
  receiving,
  model,
  charge,
  nfce,
  onClose,
  onClosed,
}: WholeTableReceiveProps) {
  const api = useApi();
  const toast = useToast();
  const { store, sel, act, tableOnly, kordio } = model;
  const { orders, legs, tile } = receiving;
  const percent = feePercentOf(store);
  // Keeps the index of orders, because the receive and close steps look up bills, legs and orders
  // by the same position. A tab without a legs entry counts as having none.
  const bills = orders.map((order, at) => billOf(order, legs[at] ?? [], percent, sel.withFee));
  const totals = tableTotals(bills);
  const name = tableName(tile.table.label);
  const n = orders.length;
  const storeId = store?.publicId ?? "";
  const first = orders[0];
  const phone = orders.find((o) => o.customerPhone)?.customerPhone ?? "";
  const customer = orders.find((o) => o.customerName)?.customerName ?? "";
  // The fee switch acts on the whole table, so a single tab with a locked service fee is enough to
  // hide it.
  const locked = orders.some((o) => lockedServiceFee(o) !== null);
  const apps = kordio.apps[storeId];
  // The app entry of a store may be absent or not a list, hence the array check before the lookup;
  // offline, loyalty is off whatever the store has installed.
  const loyalty = kordio.sync.online && Array.isArray(apps) && apps.includes(LOYALTY_APP_KEY);
  const env = { api, charger: charge, toast, tableOnly };
  const table = { tableName: name, orders, legs, bills };
  return (
    <ReceiveModal
      table
      tableOnly={tableOnly}
      mode="all"
      allowPart
      title={
        tableOnly
          ? t("tables.tableOnly.receiveAllTitle", { table: name, n })
          : t("tables.receiveAllTitle", { table: name, n })
      }
      hero={{ kind: t("receive.heroTable"), label: name, sub: tCount("receive.tabs", n) }}
      items={orders.flatMap(receiveLinesOf)}
      totalCents={totals.totalCents}
      dueCents={totals.dueCents}
      currency={first?.currency || model.currency}
      storeId={storeId}
      customer={{ phone, name: customer }}
      fiscal={nfce.fiscalReady(storeId)}
      initialDoc=""
      {...(percent !== 0 && !locked
        ? {
            feeToggle: {
              pct: percent,
              on: sel.withFee,
              set: (on: boolean) => act.patch({ withFee: on }),
            },
          }
        : {})}
      storeMethods={charge.methodsFor(n === 1 && first ? first : null)}
      loyalty={loyalty}
      online={kordio.sync.online}
      onClose={onClose}
      onPart={async (parts) => {
        // When a part is spread over several tabs, a failed write is reported by a toast inside
        // and not thrown, so the dialog closes in that case too.
        await receiveTablePart(env, table, parts);
        onClose();
      }}
      onAll={async (entries, buyer, taxId, pick) => {
        const outcome = await closeTable(env, table, entries, buyer, taxId, pick);
        // Only the "closed" outcome carries a summary; "stillOpen" and "failed" just dismiss the
        // dialog.
        if (outcome.kind === "closed") onClosed(outcome.summary);
        else onClose();
      }}
    />
  );
}
