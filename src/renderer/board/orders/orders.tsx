/*
 * Builds the board by joining app data with the operator's search, filter and certificate
 * restriction, which `useBoardView` turns into columns. `renderCard` draws each order, and presses
 * on a card go through stable callbacks to the current order flow. One open order id serves the
 * cards, the empty board and requests from elsewhere, and decides which order the drawer shows.
 * The 30-second tick redraws this component, so whatever goes down to the toolbar and cards is
 * memoized to keep that redraw small.
 */
import type { Order } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import { Permission } from "@kordio/contracts/rbac";
import { useCallback, useMemo, useRef, useState } from "react";
import { useParkedSales } from "../../counter";
import { useAppState, useKordio } from "../../foundation/app-data";
import type { NfceState } from "../../foundation/fiscal/rules/nfce-states";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { t } from "../../foundation/i18n/t";
import { useNewSaleKey } from "../../foundation/keys/use-new-sale-key";
import { useScreenAvailable } from "../../foundation/screens/use-screen-available";
import { AutoMenu } from "../auto-menu/auto-menu";
import { useBoardSession } from "../board-session";
import { BoardTickContext } from "../card/board-tick";
import { SightWatchContext, useSightWatch } from "../card/card-sight";
import { useTabToNewest } from "../card/newest-step-key";
import { OrderCard } from "../card/order-card";
import { OrderDrawer } from "../drawer/order-drawer";
import { CertificateBanner } from "../fiscal/certificate-banner";
import { useOpenOrderId, useOpenOrderRequests } from "../open-order";
import { useOrdersFocusHost, useToggleOrdersFocus } from "../orders-focus";
import { type BoardFilter, EMPTY_BOARD_FILTER } from "../rules/board-filters";
import { loadFilter, saveFilter } from "../rules/saved-filter";
import { useOrderFlow } from "../use-order-flow";
import { BoardColumn } from "./board-column";
import { BoardFilterMenu } from "./board-filter-menu";
import { OfflineBanner } from "./offline-banner";
import styles from "./orders.module.css";
import { OrdersEmpty } from "./orders-empty";
import { OrdersToolbar } from "./orders-toolbar";
import { useBoardTick } from "./use-board-clock";
import { useBoardView } from "./use-board-view";
import { useBulkSelection } from "./use-bulk-selection";

interface OrdersProps {
  /**
   * Takes a screen's name; the board itself asks for "scheduled" and "sync".
   */
  go: (screen: string) => void;
  onNewSale: () => void;
}

/**
 * Merely reading `window.localStorage` can throw when the browser blocks storage, hence the guard.
 * On null the board starts with the empty filter and later changes are not saved.
 */
function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * One shared array, because a fresh `[]` on each render would be a changed prop and redraw the
 * memoized toolbar.
 */
const NO_STORES: readonly string[] = [];

/** The store's home screen: the live orders of the stores in scope, in columns by status. */
export function Orders({ go, onNewSale }: OrdersProps) {
  const kordio = useKordio();
  const { ui } = useAppState();
  const { actions } = useBoardSession();
  const nfce = useNfceStates();
  // The same time in two forms: `tick` goes to the cards through context, while `now` feeds the
  // column pipeline and the banners.
  const { tick, now } = useBoardTick();
  const sights = useSightWatch();
  const focus = useOrdersFocusHost();
  const toggleFocus = useToggleOrdersFocus();
  const available = useScreenAvailable();
  const [search, setSearch] = useState("");
  // Passed as a function so that storage is read on the first render only.
  const [filter, setFilterState] = useState<BoardFilter>(() => {
    const store = storage();
    return store ? loadFilter(store) : EMPTY_BOARD_FILTER;
  });
  // Ids of the orders to keep, set by the certificate banner. Null means no restriction, while an
  // empty list would hide every order. It is not saved, unlike the filter.
  const [restriction, setRestriction] = useState<readonly string[] | null>(null);
  // The order is looked up in all of `kordio.orders`, not in the columns, so neither a search, a
  // filter nor a canceled status closes the drawer.
  const [openId, setOpenId] = useOpenOrderId();
  const flow = useOrderFlow({ onOpen: setOpenId, nfce });
  // The drawer goes without a word once its order leaves the snapshot or the scope.
  const openOrder = openId ? kordio.orders.find((o) => o.publicId === openId) : undefined;
  // Decides the new sale key, both new sale buttons and what the cards allow, so these cannot
  // disagree.
  const canWrite = kordio.can(Permission.ORDER_WRITE);
  // Asks for the parked sales of all stores in app data, not just those in scope. The id list is
  // memoized so the hook gets the same array until the stores change.
  const parked = useParkedSales(
    useMemo(() => kordio.stores.map((s) => s.publicId), [kordio.stores]),
  );

  const updateFilter = useCallback((patch: Partial<BoardFilter>) => {
    // Merged into the latest filter, so two changes in a row both hold.
    setFilterState((was) => {
      // A patch of `{ types: ["counter"] }` over the empty filter saves the counter type together
      // with the empty channel list, so storage holds a whole filter, never a patch.
      const next = { ...was, ...patch };
      const store = storage();
      if (store) saveFilter(store, next);
      return next;
    });
  }, []);

  useNewSaleKey(onNewSale, canWrite);
  useOpenOrderRequests(setOpenId);

  const view = useBoardView({
    orders: kordio.orders,
    stores: kordio.scopeStores,
    search,
    restriction,
    filter,
    now,
  });
  const bulk = useBulkSelection();
  // The orders as they stand on screen, column after column, which `useTabToNewest` works from.
  const shown = useMemo(() => view.columns.flatMap((column) => column.orders), [view.columns]);
  useTabToNewest(shown);

  // The latest flow and app data, read when a card's button is pressed, so the cards' callbacks
  // stay the same and a snapshot redraws only the cards whose order changed.
  const live = useRef({ flow, kordio, actions });
  // Set on each render, before any press can happen, so a callback created at mount still reaches
  // the newest flow.
  live.current = { flow, kordio, actions };
  const onAction = useCallback(
    (order: Order, action: OrderAction) => live.current.flow.run(order, action),
    [],
  );
  const onReprint = useCallback((order: Order) => live.current.flow.reprint(order), []);
  const onNfce = useCallback(
    (order: Order, state: NfceState) => live.current.flow.nfceClick(order, state),
    [],
  );
  const onMute = useCallback((order: Order, muted: boolean) => {
    // Read once at the press, so the answer is applied with the `patchOrder` of that moment even
    // if the board was drawn again meanwhile.
    const { actions: a, kordio: k } = live.current;
    // A refused or failed switch leaves the card as it was; the next snapshot shows the truth.
    a.setNotifyMuted(order, muted).then(k.patchOrder, () => undefined);
  }, []);

  const multi = kordio.scopeStores.length > 1;
  // Each column is told whether the delivered column is on the board, not just that column itself.
  const deliveredShown = view.columns.some((c) => c.key === "delivered");
  // Tells the empty board whether the operator's own choices may be hiding orders. A search of
  // spaces alone does not count.
  const filtered =
    search.trim() !== "" ||
    filter.types.length > 0 ||
    filter.channels.length > 0 ||
    restriction !== null;
  // Resets all three sources that `filtered` looks at. The filter goes through `updateFilter` so
  // that the saved copy is cleared too and does not return at the next mount.
  const clearAll = () => {
    setSearch("");
    updateFilter(EMPTY_BOARD_FILTER);
    setRestriction(null);
  };

  // The cards read the time from the board's tick, so this stays the same across ticks and a
  // tick leaves the columns whose orders did not change as they were.
  const { storeOf, dispatches, refused } = kordio;
  // Taken out one by one because `bulk` is a new object on each render while these functions are
  // memoized. Depending on `bulk` itself would rebuild `renderCard` every time.
  const { selectable, isSelected, toggle } = bulk;
  // A new identity here is a changed prop for every column, so the list below holds exactly what
  // the cards are drawn from. Leaving a value out would keep cards showing the old one.
  const renderCard = useCallback(
    (order: Readonly<Order>) => (
      <OrderCard
        key={order.publicId}
        order={order}
        multi={multi}
        nfce={nfce.stateOf(order)}
        store={storeOf(order)}
        dispatch={dispatches[order.publicId] ?? null}
        refused={refused[order.publicId]}
        canWrite={canWrite}
        selectable={selectable(order.publicId)}
        selected={isSelected(order.publicId)}
        active={order.publicId === openId}
        onOpen={setOpenId}
        onAction={onAction}
        onReprint={onReprint}
        onNfce={onNfce}
        onToggleSelect={toggle}
        onMute={onMute}
      />
    ),
    [
      multi,
      nfce,
      storeOf,
      dispatches,
      refused,
      canWrite,
      selectable,
      isSelected,
      toggle,
      openId,
      setOpenId,
      onAction,
      onReprint,
      onNfce,
      onMute,
    ],
  );

  // The toolbar's parts stay the same objects while what they show does, so a tick (which draws
  // the board again for its columns) leaves the toolbar as it was.
  const clearRestriction = useCallback(() => setRestriction(null), []);
  // Just the number, so a new list of the same length leaves the menu alone: two ids give 2, and
  // null gives undefined.
  const restricted = restriction?.length;
  // `view.counts` stays the same object while its numbers do, which is what lets this memo hold
  // across ticks.
  const filterMenu = useMemo(
    () => (
      <BoardFilterMenu
        filter={filter}
        counts={view.counts}
        onChange={updateFilter}
        restricted={restricted}
        onClearRestriction={clearRestriction}
      />
    ),
    [filter, view.counts, updateFilter, restricted, clearRestriction],
  );
  const autoMenu = useMemo(() => <AutoMenu nfce={nfce} />, [nfce]);
  // Wrapped once so the toolbar gets the same function for as long as `go` stays the same.
  const goScheduled = useCallback(() => go("scheduled"), [go]);

  // The loading text shows only while there is neither loaded nor stale data; stale orders are
  // drawn at once. The empty notice goes by `view.shown`, which counts orders in columns, so it
  // can appear beside empty columns and while orders booked for later exist. The bulk bar is
  // handed to the "ready" column alone.
  return (
    <BoardTickContext value={tick}>
      <SightWatchContext value={sights}>
        <div className={styles.screen}>
          <CertificateBanner onShow={setRestriction} />
          <OrdersToolbar
            search={search}
            onSearch={setSearch}
            filterMenu={filterMenu}
            autoMenu={autoMenu}
            ringing={kordio.ringing}
            onSilence={kordio.silence}
            scheduledCount={available("scheduled") ? view.scheduledCount : undefined}
            onScheduled={goScheduled}
            focus={focus}
            onToggleFocus={toggleFocus}
            storeSelection={ui.storeSelection ?? NO_STORES}
            onNewSale={canWrite ? onNewSale : undefined}
            parkedCount={parked.length}
          />
          {!kordio.sync.online && (
            <OfflineBanner sync={kordio.sync} now={now} onSeePending={() => go("sync")} />
          )}
          <div className={styles.kanban}>
            {!kordio.loaded && !kordio.stale ? (
              <p className={styles.loading}>{t("app:orders.loading")}</p>
            ) : (
              <>
                {view.columns.map((column) => (
                  <BoardColumn
                    key={column.key}
                    columnKey={column.key}
                    orders={column.orders}
                    stores={kordio.scopeStores}
                    deliveredShown={deliveredShown}
                    totalsOn={view.totalsOn}
                    bulkBar={column.key === "ready" ? bulk.bar : undefined}
                    renderCard={renderCard}
                  />
                ))}
                {view.shown === 0 && (
                  <div className={styles.emptyWrap}>
                    <OrdersEmpty
                      filtered={filtered}
                      onClear={clearAll}
                      now={now}
                      go={go}
                      onNewSale={canWrite ? onNewSale : undefined}
                      onOpenScheduled={setOpenId}
                    />
                  </div>
                )}
              </>
            )}
          </div>
          {bulk.dialog}
          {openOrder && (
            <OrderDrawer
              order={openOrder}
              flow={flow}
              nfce={nfce}
              onClose={() => setOpenId(null)}
            />
          )}
          {flow.dialogs}
        </div>
      </SightWatchContext>
    </BoardTickContext>
  );
}
