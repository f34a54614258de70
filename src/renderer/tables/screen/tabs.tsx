/*
 * Joins the tabs screen's model, the search input, the bill pane and the table actions, and
 * decides what the right side shows. The model supplies the selection and the tiles. The pane's
 * flow is made first, because the search input and the table actions both use its functions.
 * Choices go back through `act`, which changes the selection and so the next render. Only the busy
 * flag, the shown values and the whole-table receive are kept here as state.
 */
import type { Order } from "@kordio/contracts/order";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useApi } from "../../foundation/bridge/api-context";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { t } from "../../foundation/i18n/t";
import { useTypeToFocus } from "../../foundation/keys/use-type-to-focus";
import { EmptyState } from "../../foundation/kit/empty-state";
import { useTopBarSlot } from "../../foundation/screens/top-bar-slot";
import { StorePicker } from "../../foundation/stores/store-picker";
import { useTableActions } from "../actions/use-table-actions";
import { type ReceivingTable, WholeTableReceive } from "../actions/whole-table-receive";
import { useTabCharge } from "../charges/use-tab-charge";
import { ClosedBillView } from "../pane/closed-bill-view";
import { TabPane } from "../pane/tab-pane";
import { useTabPaneFlow } from "../pane/use-tab-pane-flow";
import { TableCallRow } from "../panel/table-call-row";
import { TablePanel } from "../panel/table-panel";
import { tableName } from "../rules/table-names";
import { TABS_TOOLS_MIN, type TableTile } from "../rules/table-tiles";
import { filterCounts, matchesTableQuery, passesFilter } from "../rules/tabs-filters";
import { TabsLeftPane } from "./tabs-left-pane";
import css from "./tabs-screen.module.css";
import { useTabsInput } from "./use-tabs-input";
import { useTabsModel } from "./use-tabs-model";

// The cashier's screen of dine-in service: tables or tab cards on the left, the selected
// table's panel, the shown tab's bill or the last close's summary on the right.

export function Tabs() {
  const model = useTabsModel();
  const { kordio, store, sel, act, view, shown, tile, lists, cardsMode, tableOnly } = model;
  // One flag for the bill pane and the table actions, so each knows when the other is at work.
  const [busy, setBusy] = useState(false);
  // Amounts start hidden each time the screen mounts.
  const [showValues, setShowValues] = useState(false);
  // The shell leaves its store switcher to this screen: the picker goes into the top bar's slot.
  const slot = useTopBarSlot();
  const charge = useTabCharge(store);
  const nfce = useNfceStates();
  const api = useApi();
  // The tabs and their earlier payments as they were when the dialog was asked for. Null keeps the
  // dialog closed.
  const [receivingTable, setReceivingTable] = useState<ReceivingTable | null>(null);
  // The pane's move button reaches the table actions, which are made after the pane's flow.
  const moveRef = useRef<(tile: TableTile<Order>) => void>(() => {});
  // The arrow reads the ref when clicked, not when made, so it reaches the action set further down
  // in the same render.
  const onMove = tableOnly && tile && shown ? () => moveRef.current(tile) : null;
  const callRow = tableOnly && tile ? <TableCallRow tablePublicId={tile.table.publicId} /> : null;
  const flow = useTabPaneFlow({ model, charge, nfce, busy, setBusy, onMove, callRow });
  const input = useTabsInput(model, {
    // A shown tab isn't enough to open the dialog: something must still be due. A bill not yet
    // known counts as 0 and keeps it shut.
    canOpen: () => shown !== null && flow.canReceive && (flow.bill?.dueCents ?? 0) > 0,
    open: flow.openReceive,
  });
  const actions = useTableActions({
    model,
    busy,
    setBusy,
    receiveNext: flow.receiveNext,
    // The dialog opens only after the earlier payments of each tab have loaded. `Promise.all`
    // keeps the order, so `legs[i]` belongs to `orders[i]`.
    receiveTable: (picked) => {
      // A copy, so the list paired with the legs by index doesn't change along with the tile's own
      // array.
      const orders = [...picked.tabs];
      Promise.all(orders.map((order) => api.tabPayments(order.publicId)))
        .then((legs) => setReceivingTable({ tile: picked, orders, legs }))
        .catch(() => {});
    },
    onScan: input.onScan,
  });
  // Set again on each render, so the pane's button runs the action made from the current model.
  moveRef.current = actions.moveTable;
  // The panel's own tab search takes the keys while it shows.
  const panelSearch = !shown && !sel.closed && tile !== null && tile.tabs.length >= TABS_TOOLS_MIN;
  // The typed character is added to the query, so the key that moves the focus isn't lost.
  useTypeToFocus(input.searchRef, (char) => input.setQuery(input.query + char), !panelSearch);

  // A table must pass both the chip and the typed text.
  const shownTables = useMemo(
    () =>
      model.tableTiles.filter(
        (one) =>
          passesFilter(sel.filter, one.state) &&
          matchesTableQuery(one.table.label, input.tableQuery),
      ),
    [model.tableTiles, sel.filter, input.tableQuery],
  );
  // Only the chip narrows the cards. Text typed in that view is looked up on Enter instead.
  const shownCards = useMemo(
    () => model.cardTiles.filter((one) => passesFilter(sel.filter, one.state)),
    [model.cardTiles, sel.filter],
  );
  // Taken from the full lists, not the filtered ones, so choosing a chip doesn't change the
  // numbers on the others.
  const states =
    view === "tables"
      ? model.tableTiles.map((one) => one.state)
      : model.cardTiles.map((one) => one.state);
  const counts = filterCounts(states);
  // A table already reserved keeps the chip even where the store's reservations setting is off, as
  // its tile couldn't be filtered otherwise.
  const withReserved =
    store?.tableService?.reservationsEnabled === true ||
    model.tableTiles.some((one) => one.state === "reserved");
  // A store not serving at tables comes first, whatever its mode. After that a card store lacks
  // cards, and another store lacks either open tabs or tables.
  const emptyCards = !model.serving
    ? t("tabs.noOpen")
    : cardsMode
      ? t("tabs.noCards")
      : (lists.tables?.length ?? 0) > 0
        ? t("tabs.noOpen")
        : t("tables.noTables");

  // Without cards, a table with exactly one tab opens that tab at once. With none or several the
  // table itself is selected, and its panel offers the choice.
  const onPickTable = (tableId: string) => {
    const picked = model.tableTiles.find((one) => one.table.publicId === tableId);
    const only = picked?.tabs.length === 1 ? picked.tabs[0] : undefined;
    if (tableOnly && only) act.selectTab(only.publicId, tableId);
    else act.selectTable(tableId);
  };

  // The order of the branches is the priority: an open tab, then the last close's summary, then
  // the table's panel, then a hint. A tab without pane props yet falls through to the next branch.
  let side: ReactNode;
  if (shown && flow.paneProps) {
    side = <TabPane {...flow.paneProps} timeZone={store?.timezone ?? undefined} />;
  } else if (sel.closed) {
    // A close may cover several tabs, as when a whole table is received, so the orders are matched
    // against a set of ids.
    const closedIds = new Set(sel.closed.orderIds);
    side = (
      <ClosedBillView
        closed={sel.closed}
        orders={kordio.allOrders.filter((o) => closedIds.has(o.publicId))}
        nfce={nfce}
        online={kordio.sync.online}
        tableOnly={tableOnly}
        onEmit={flow.setNfceFor}
        backTo={view === "tables" && tile ? tableName(tile.table.label) : null}
        onBack={() => act.patch({ closed: null })}
      />
    );
  } else if (tile) {
    // The key remounts the panel for each table, so state held inside it, such as a search text,
    // doesn't carry over to the next one.
    side = <TablePanel key={tile.table.publicId} {...actions.panelProps(tile)} />;
  } else {
    // A picked card counts as free only when it has neither a local order nor a remote one.
    const text =
      view === "tables"
        ? t("tables.pickOne")
        : model.cardTile && !model.cardTile.order && !model.cardTile.remote
          ? t("tabs.freeCard", { n: model.cardTile.number })
          : t("tabs.pickOne");
    side = <EmptyState icon="tab" title={text} />;
  }

  return (
    <div className={css.screen}>
      {slot && kordio.scopeStores.length > 1
        ? createPortal(
            <StorePicker
              stores={kordio.scopeStores}
              value={sel.store}
              onChange={act.changeStore}
            />,
            slot,
          )
        : null}
      <TabsLeftPane
        view={view}
        canSwitch={cardsMode && (lists.tables?.length ?? 0) > 0}
        onView={act.changeView}
        cardsMode={cardsMode}
        searchRef={input.searchRef}
        query={input.query}
        onQuery={input.setQuery}
        onEnter={input.onEnter}
        filter={sel.filter}
        counts={counts}
        withReserved={withReserved}
        onFilter={(filter) => act.patch({ filter })}
        showValues={showValues}
        onToggleValues={() => setShowValues((on) => !on)}
        noTables={cardsMode && lists.tables !== null && lists.tables.length === 0}
        dineInOff={!model.serving}
        tableTiles={shownTables}
        selectedTable={tile?.table.publicId ?? null}
        onPickTable={onPickTable}
        cardTiles={shownCards}
        selectedCard={sel.card}
        onPickCard={act.selectCard}
        emptyCards={emptyCards}
        currency={model.currency}
        timeZone={store?.timezone ?? undefined}
      />
      <aside className={css.side}>{side}</aside>
      {flow.dialogs}
      {actions.dialogs}
      {receivingTable && tile ? (
        <WholeTableReceive
          receiving={receivingTable}
          model={model}
          charge={charge}
          nfce={nfce}
          onClose={() => setReceivingTable(null)}
          onClosed={(summary) => {
            // Drops the dialog's data along with showing the summary, so the dialog doesn't stay
            // open over it.
            setReceivingTable(null);
            act.showClosed(summary);
          }}
        />
      ) : null}
    </div>
  );
}
