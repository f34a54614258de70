/*
 * Holds the filter state of the history screen and joins its parts: filter bar, day list and order
 * drawer. The filters become one object that `useHistoryPages` reads pages for, and its rows and
 * total feed the list and the bar. Search text takes a slower path, passing through a debounce
 * before it reaches the filters, while the other filters apply at once. A preset left in the board
 * session sets the first period and method.
 */
import { useCallback, useMemo, useState } from "react";
import type { FiadoPeriod } from "../../credit";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit/toasts";
import frame from "../board-screen.module.css";
import { useBoardSession } from "../board-session";
import { OrderDrawer } from "../drawer/order-drawer";
import { useOpenOrderId } from "../open-order";
import { useOrderFlow } from "../use-order-flow";
import { HistoryFilterBar } from "./history-filter-bar";
import { HistoryList } from "./history-list";
import styles from "./order-history.module.css";
import {
  type HistoryFilters,
  type MethodFilter,
  SEARCH_DEBOUNCE_MS,
  type StatusFilter,
} from "./rules/history-query";
import { useDebouncedQuery } from "./use-debounced-query";
import { useHistoryPages } from "./use-history-pages";

/**
 * Today and the six days before it. `from` and `to` stay empty because `dayRange` reads them for
 * the "custom" preset alone.
 */
const DEFAULT_PERIOD: FiadoPeriod = { preset: "7d", from: "", to: "" };

/** The cloud's orders of the stores in view, well past the board's shift, by day. */
export function OrderHistory() {
  const kordio = useKordio();
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const { historyPreset } = useBoardSession();
  // Taking empties the slot, so it happens in the state initializer: later renders keep the preset
  // instead of finding null.
  const [preset] = useState(() => historyPreset.take());
  const [period, setPeriod] = useState<FiadoPeriod>(preset?.period ?? DEFAULT_PERIOD);
  const [search, setSearch] = useState("");
  // A preset carries no status, so this starts at "all" even when one was left.
  const [status, setStatus] = useState<StatusFilter>("all");
  const [method, setMethod] = useState<MethodFilter>(preset?.method ?? "all");
  const query = useDebouncedQuery(search, SEARCH_DEBOUNCE_MS);
  const nfce = useNfceStates();
  const [openId, setOpenId] = useOpenOrderId();
  const flow = useOrderFlow({ onOpen: setOpenId, nfce });

  // Lets a new `scopeStores` array with the same ids keep the same `storeIds` object, and so the
  // same filters. Order counts too, because the first id is the store the read is addressed to.
  const idsKey = kordio.scopeStores.map((s) => s.publicId).join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ids in order stand for the stores
  const storeIds = useMemo(() => kordio.scopeStores.map((s) => s.publicId), [idsKey]);
  const filters = useMemo<HistoryFilters>(
    () => ({ storeIds, period, status, method, query }),
    [storeIds, period, status, method, query],
  );
  // After a failed first read the list goes from loading to empty, so this toast is what tells a
  // failure from a period without orders.
  const onFailure = useCallback(
    (err: unknown) => toast.error(errorMessage(err, t("hist.loadFailed"))),
    [toast],
  );
  // The second argument is a new object on each render. That starts no read, as the hook keeps the
  // latest one in a ref and reads again when the filters' key changes.
  const pages = useHistoryPages(filters, {
    history: sdk.orders.history,
    // A function rather than a value, so each read works out "today" at its own moment, even on a
    // screen left open past midnight.
    now: () => clock.now(),
    onFailure,
  });

  // The snapshot's copy follows live changes; an order it does not hold shows as the cloud had it.
  const openOrder = openId
    ? (kordio.orders.find((o) => o.publicId === openId) ??
      pages.rows?.find((o) => o.publicId === openId))
    : undefined;
  // The reload picks up what was changed in the drawer. Current rows stay until the answer comes,
  // then the first page replaces them: a list grown to 150 rows goes back to at most 50.
  const closeDrawer = () => {
    setOpenId(null);
    pages.reload();
  };

  // The bar gets null while rows load, because `pages.total` still holds the previous filters'
  // count until the new answer arrives.
  return (
    <div className={frame.screen}>
      <HistoryFilterBar
        period={period}
        onPeriod={setPeriod}
        search={search}
        onSearch={setSearch}
        status={status}
        onStatus={setStatus}
        method={method}
        onMethod={setMethod}
        total={pages.rows === null ? null : pages.total}
      />
      <HistoryList
        rows={pages.rows}
        total={pages.total}
        loadingMore={pages.loadingMore}
        period={period}
        stores={kordio.scopeStores}
        openId={openId}
        onOpen={setOpenId}
        onMore={pages.more}
      />
      {openOrder && <OrderDrawer order={openOrder} flow={flow} nfce={nfce} onClose={closeDrawer} />}
      {flow.dialogs}
    </div>
  );
}
