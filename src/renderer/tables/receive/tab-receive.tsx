/*
 * Opens the payment dialog for a single tab by gathering the legs already paid, the bill worked
 * out from them and a title that takes the table's open tabs into account. The legs load in an
 * effect, and nothing shows until they match the current order. The confirm handlers pass the same
 * bill and legs on to the closing steps, then report the resulting text to the parent.
 */
import { LOYALTY_APP_KEY } from "@kordio/contracts/loyalty";
import type { Order } from "@kordio/contracts/order";
import { isTableOnly, tablePlace } from "@kordio/contracts/table-only";
import { useEffect, useMemo, useState } from "react";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { useTabCharge } from "../charges/use-tab-charge";
import { billOf, feePercentOf, lockedServiceFee } from "../rules/tab-bill";
import { isOpenTab } from "../rules/tab-tiles";
import { tableName, tabNameOf } from "../rules/table-names";
import type { ReceiveFlowProps } from "./receive-flow-props";
import { closeTab, receiveTabPart } from "./tab-close";
import { TabReceiveModal } from "./tab-receive-modal";

// The receive of one tab asked for from outside the tabs screen (the receive hub).

const byCreated = (a: Order, b: Order) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

export function TabReceive({ order, onClose, onDone }: Omit<ReceiveFlowProps, "close">) {
  const kordio = useKordio();
  const api = useApi();
  const toast = useToast();
  const nfce = useNfceStates();
  const store = kordio.stores.find((one) => one.publicId === order.storePublicId) ?? null;
  const charge = useTabCharge(store);
  // The order's id is kept with its legs so that one order's payments are not counted on another.
  const [legs, setLegs] = useState<{ id: string; legs: TabPaymentLeg[] } | null>(null);
  const [withFee, setWithFee] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    setLegs(null);
    api
      .tabPayments(order.publicId)
      .then((read) => {
        if (live) setLegs({ id: order.publicId, legs: read });
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [api, order.publicId]);

  // Oldest first; empty when the order has no table, in which case the title below is worked out
  // from the order alone.
  const siblings = useMemo(
    () =>
      order.tablePublicId
        ? kordio.allOrders
            .filter((o) => o.tablePublicId === order.tablePublicId && isOpenTab(o))
            .sort(byCreated)
        : [],
    [kordio.allOrders, order.tablePublicId],
  );

  // A flow that cannot start tells the cashier and ends, never leaving the hub waiting.
  useEffect(() => {
    // Covers both a store that is not in the list and a failed read of the legs; in either case
    // the render below gives null, so without this the cashier would see nothing.
    if (store && !failed) return;
    const text = t("tabs.closeFailed");
    toast.error(text);
    onDone(text, false);
  }, [store, failed, toast, onDone]);

  // Stays below the hooks, which React needs called in the same order on every render. The id
  // check covers the render after a change of order, before the effect has cleared the old legs.
  if (!store || !legs || legs.id !== order.publicId) return null;
  const tableOnly = isTableOnly(store.tableService);
  const title = tabNameOf(order, siblings.length > 0 ? siblings : [order], tableOnly);
  const table = order.tableLabel ? tableName(order.tableLabel) : null;
  const percent = feePercentOf(store);
  // `withFee` feeds the bill, so flipping the switch gives a new bill on the next render, and the
  // handlers then work from that one.
  const bill = billOf(order, legs.legs, percent, withFee);
  const apps = kordio.apps[store.publicId];
  const env = { api, charger: charge, toast, tableOnly };
  const tab = { order, title, place: tablePlace(table, title, tableOnly), bill, legs: legs.legs };
  return (
    <>
      <TabReceiveModal
        order={order}
        title={title}
        tableName={table}
        tableOnly={tableOnly}
        bill={bill}
        storeId={store.publicId}
        fiscal={nfce.fiscalReady(store.publicId)}
        storeMethods={charge.methodsFor(order)}
        loyalty={kordio.sync.online && Array.isArray(apps) && apps.includes(LOYALTY_APP_KEY)}
        online={kordio.sync.online}
        {...(percent > 0 && lockedServiceFee(order) === null
          ? { feeToggle: { pct: percent, on: withFee, set: setWithFee } }
          : {})}
        onClose={onClose}
        onPart={async (parts) => {
          // A part ends the dialog in both cases, with the done text or the still-open one.
          const { text } = await receiveTabPart(env, tab, parts);
          onDone(text);
        }}
        onAll={async (entries, buyer, taxId, pick) => {
          // A failed outcome calls nothing here: `closeTab` has shown the error, and without
          // `onDone` the dialog is not ended.
          const outcome = await closeTab(env, tab, entries, buyer, taxId, pick);
          if (outcome.kind === "stillOpen") onDone(t("tabCharge.stillOpen"));
          else if (outcome.kind === "closed") onDone(t("tables.closed", { name: title }));
        }}
      />
      {charge.ui}
    </>
  );
}
