import type { Order } from "@kordio/contracts/order";
import { isTableOnly, tablePlace } from "@kordio/contracts/table-only";
import { useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { t } from "../../foundation/i18n/t";
import { buildTabTiles, isOpenTab, type TabTile } from "../rules/tab-tiles";
import { tableName, tabNameOf } from "../rules/table-names";
import { buildTableTiles, type TableTile } from "../rules/table-tiles";
import {
  chooseStore,
  inUseOnly,
  servesTables,
  type TabsStore,
  type TabsView,
  usesCards,
  viewOf,
} from "../rules/tabs-view";
import { useTabsSpots } from "./tabs-spot";
import { useRemoteTab } from "./use-remote-tab";
import { useTabsLists } from "./use-tabs-lists";
import { startSelection, useTabsSelection } from "./use-tabs-selection";

// The tabs screen's state and everything derived from it: the store, its lists, the tiles of
// both views, the selection and the tab it shows.

export interface ShownTab {
  order: Order;
  /** From this PC's snapshot: only such a tab offers removing items. */
  local: boolean;
  title: string;
  place: string;
  /** The table name of the tab's label, or null. */
  tableName: string | null;
  /** The open tabs of the tab's table, oldest first. */
  siblings: Order[];
}

const byCreated = (a: Order, b: Order) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

export function useTabsModel() {
  const kordio = useKordio();
  const { scopeStores, orders, allOrders, sync } = kordio;
  const spots = useTabsSpots();
  const [receiveOnce] = useState(() => spots.lastSpot()?.receive === true);
  const [sel, act] = useTabsSelection(() => {
    const spot = spots.lastSpot();
    return startSelection(chooseStore(scopeStores as TabsStore[], orders, spot), spot);
  });
  const store = (scopeStores.find((one) => one.publicId === sel.store) ?? null) as TabsStore | null;
  // The snapshot may arrive after the screen: the store is chosen once there is a scope.
  const unresolved = store === null && scopeStores.length > 0;
  useEffect(() => {
    if (!unresolved) return;
    const spot = spots.lastSpot();
    act.patch(startSelection(chooseStore(scopeStores as TabsStore[], orders, spot), spot));
  }, [unresolved, scopeStores, orders, spots, act]);
  const tableOnly = isTableOnly(store?.tableService);
  const cardsMode = usesCards(store);
  // A store with dine-in off opens no table or card; the tabs it still has stay to be closed.
  const serving = store === null || servesTables(store);
  const currency = (store as { currency?: string } | null)?.currency || "BRL";

  const openTabs = useMemo(
    () =>
      orders.filter(
        (o) => o.storePublicId === sel.store && o.type === "dine_in" && isOpenTab(o),
      ) as Order[],
    [orders, sel.store],
  );
  const closedHere = useMemo(() => {
    const closed = new Set(allOrders.filter((o) => !isOpenTab(o)).map((o) => o.publicId));
    return (id: string) => closed.has(id);
  }, [allOrders]);
  const reloadKey = openTabs
    .map((o) => `${o.publicId}:${o.status}:${o.totalCents}:${o.items?.length ?? 0}`)
    .join("|");
  const lists = useTabsLists(sel.store, sync.online, reloadKey);
  const view: TabsView = viewOf(lists.tables, cardsMode, sel.view);

  const cardTiles: TabTile<Order>[] = useMemo(
    () => inUseOnly(buildTabTiles(cardsMode, lists.cards, openTabs, closedHere), serving),
    [cardsMode, lists.cards, openTabs, closedHere, serving],
  );
  const tableTiles: TableTile<Order>[] = useMemo(
    () => inUseOnly(buildTableTiles(lists.tables ?? [], openTabs, tableOnly), serving),
    [lists.tables, openTabs, tableOnly, serving],
  );
  const tile =
    view === "tables" ? (tableTiles.find((one) => one.table.publicId === sel.table) ?? null) : null;
  const cardTile =
    view === "cards" ? (cardTiles.find((one) => one.number === sel.card) ?? null) : null;

  // Which tab shows: a local one from the snapshot, else one read from the cloud.
  let local: Order | null = null;
  let remoteId: string | null = null;
  if (view === "cards") {
    local = cardTile?.order ?? null;
    remoteId = !local && cardTile?.remote ? cardTile.remote.orderPublicId : null;
  } else if (sel.picked) {
    const held = allOrders.find((o) => o.publicId === sel.picked) as Order | undefined;
    if (held) local = isOpenTab(held) ? held : null;
    else remoteId = sel.picked;
  }
  const fetched = useRemoteTab(remoteId);
  const order = local ?? fetched;

  const shown: ShownTab | null = useMemo(() => {
    if (!order) return null;
    const siblings = order.tablePublicId
      ? openTabs.filter((o) => o.tablePublicId === order.tablePublicId).sort(byCreated)
      : [];
    let title: string;
    if (view === "cards" && cardTile?.code) title = order.tabLabel || cardTile.code;
    else if (view === "cards" && cardTile && typeof order.tabCardNumber !== "number")
      title = t("tabs.title", { n: cardTile.number });
    else title = tabNameOf(order, siblings.length > 0 ? siblings : [order], tableOnly);
    const table = order.tableLabel ? tableName(order.tableLabel) : null;
    return {
      order,
      local: local !== null,
      title,
      place: tablePlace(table, title, tableOnly),
      tableName: table,
      siblings,
    };
  }, [order, local, openTabs, view, cardTile, tableOnly]);

  // Every change of the spot's parts is written back; the receive flag never is.
  useEffect(() => {
    if (!sel.store) return;
    spots.presetTabsSpot({
      storeId: sel.store,
      view: sel.view,
      table: sel.table,
      order: sel.picked,
      card: sel.card,
    });
  }, [spots, sel.store, sel.view, sel.table, sel.picked, sel.card]);

  return {
    kordio,
    store,
    currency,
    tableOnly,
    cardsMode,
    serving,
    openTabs,
    closedHere,
    lists,
    view,
    cardTiles,
    tableTiles,
    tile,
    cardTile,
    shown,
    sel,
    act,
    receiveOnce,
  };
}

export type TabsModel = ReturnType<typeof useTabsModel>;
