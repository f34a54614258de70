/*
 * Shows the orders the kitchen has to see and sends presses on them to the order flow. The
 * snapshot's orders pass through kdsTickets, then the search, and end in one mixed grid or in two
 * sections split by status. Cards and drawer share one flow, which also supplies the dialogs drawn
 * last. The layout belongs to the host: a choice goes out through setUi and shows once the new
 * state comes back.
 */
import type { Order } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import { useCallback, useMemo, useRef, useState } from "react";
import { useAppState, useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { t } from "../../foundation/i18n/t";
import { EmptyState } from "../../foundation/kit/empty-state";
import { OrderDrawer } from "../drawer/order-drawer";
import { useOpenOrderId } from "../open-order";
import { useBoardClock } from "../orders/use-board-clock";
import { useOrderFlow } from "../use-order-flow";
import styles from "./kds.module.css";
import { KdsBar, type KdsLayout } from "./kds-bar";
import { KdsCard } from "./kds-card";
import { kdsLoading, kdsQuery, kdsTickets, matchesKds, readyFirst } from "./rules/kds-tickets";

interface KdsProps {
  /** The kitchen window: no search and no screens menu. */
  bare?: boolean;
}

/** The kitchen display: a card per order being made or waiting to leave. */
export function Kds({ bare = false }: KdsProps) {
  const kordio = useKordio();
  const state = useAppState();
  const api = useApi();
  const nfce = useNfceStates();
  const now = useBoardClock();
  const [query, setQuery] = useState("");
  const [openId, setOpenId] = useOpenOrderId();
  const flow = useOrderFlow({ onOpen: setOpenId, nfce });
  // Side by side is the layout until a choice has been saved.
  const layout: KdsLayout = state.ui.kdsLayout ?? "side";
  // A wall window has no lock of its own: with nobody unlocked at the register it only moves
  // orders through the kitchen's steps (the host refuses the rest).
  const registerClosed = state.operatorsRequired && (state.operator === null || state.locked);

  // The clock is a dependency because the list turns on time as well as data: an order booked for
  // tomorrow is left out today.
  const tickets = useMemo(
    () => kdsTickets(kordio.orders, kordio.apps, now),
    [kordio.orders, kordio.apps, now],
  );
  // The bare window has no search box, so its query is pinned to empty and can never hide a card.
  const q = bare ? "" : kdsQuery(query);
  const shown = useMemo(
    () => (q === "" ? tickets : tickets.filter((o) => matchesKds(o, q))),
    [tickets, q],
  );
  // Looked up in all orders by id, not in the cards shown, so the drawer stays open when a search
  // hides the card or the order leaves the kitchen, and it follows each new snapshot. An id that
  // matches no order draws no drawer.
  const openOrder = openId ? kordio.orders.find((o) => o.publicId === openId) : undefined;

  // The latest flow read at the press, so the cards' callbacks stay put across snapshots.
  const live = useRef(flow);
  // Set on every render; onStep is created once and would otherwise keep calling the first
  // render's flow.
  live.current = flow;
  // The empty dependency list keeps one identity for the memoized cards, which would all render
  // again if this function changed.
  const onStep = useCallback(
    (order: Order, step: OrderAction) => live.current.run(order, step),
    [],
  );
  // Counts the stores in scope, not those with a card on screen, so avatars do not come and go
  // with the orders.
  const multi = kordio.scopeStores.length > 1;
  // A plain function that returns a keyed element, shared by the three grids below.
  const card = (order: Order) => (
    <KdsCard
      key={order.publicId}
      order={order}
      store={kordio.storeOf(order)}
      multi={multi}
      showStatus={layout === "mixed"}
      now={now}
      busy={flow.busy === order.publicId}
      onOpen={setOpenId}
      onStep={onStep}
    />
  );

  // Whatever is not ready counts as preparing here, so a confirmed order that nobody has started
  // sits in this section too.
  const preparing = shown.filter((o) => o.status !== "ready");
  // The order most recently made ready comes first, while the preparing section and the mixed grid
  // keep the oldest order first.
  const ready = readyFirst(shown);

  // On its own wall window the display is the page's main part; in the shell, the shell's is.
  const Root = bare ? "main" : "div";
  // The order of the checks below matters: loading is ruled out before the board is called empty,
  // and the "nothing found" text can appear only when there are tickets that the search has
  // hidden.
  return (
    <Root className={styles.screen}>
      <KdsBar
        bare={bare}
        query={query}
        onQuery={setQuery}
        layout={layout}
        onLayout={(kdsLayout) => void api.setUi({ kdsLayout }).catch(() => {})}
      />
      {tickets.length === 0 && kdsLoading(kordio.orders, kordio.apps, kordio.loaded) ? (
        <EmptyState icon="navKitchen" title={t("common.loading")} />
      ) : tickets.length === 0 ? (
        <EmptyState icon="navKitchen" title={t("kds.emptyTitle")} sub={t("kds.emptySub")} />
      ) : shown.length === 0 ? (
        <EmptyState
          icon="search"
          title={t("kds.searchNone", { q: query.trim() })}
          sub={t("kds.searchNoneSub")}
        />
      ) : layout === "mixed" ? (
        <div className={styles.grid}>{shown.map(card)}</div>
      ) : (
        <div className={styles.sections} data-layout={layout}>
          <section className={styles.section} aria-label={t("kds.colPreparing")}>
            <h2 className={styles.heading}>
              {t("kds.colPreparing")}
              {preparing.length > 0 && <span className={styles.count}>{preparing.length}</span>}
            </h2>
            {preparing.length === 0 ? (
              <p className={styles.none}>{t("kds.nonePreparing")}</p>
            ) : (
              <div className={styles.grid}>{preparing.map(card)}</div>
            )}
          </section>
          <section className={styles.section} aria-label={t("kds.colReady")}>
            <h2 className={styles.heading}>
              {t("kds.colReady")}
              {ready.length > 0 && <span className={styles.count}>{ready.length}</span>}
            </h2>
            {ready.length === 0 ? (
              <p className={styles.none}>{t("kds.noneReady")}</p>
            ) : (
              <div className={styles.grid}>{ready.map(card)}</div>
            )}
          </section>
        </div>
      )}
      {openOrder && (
        <OrderDrawer
          order={openOrder}
          flow={flow}
          nfce={nfce}
          onClose={() => setOpenId(null)}
          chatPanel={false}
          kitchen
          readOnly={registerClosed}
        />
      )}
      {flow.dialogs}
    </Root>
  );
}
