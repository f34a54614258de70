// What other areas use of tables and tabs: the table and card records, their names, the card
// scan, the receive hub and the money spread over a table's tabs.

export { TablePixDialog, type TablePixDialogProps } from "./charges/table-pix-dialog";
export { type ChargedTab, type TabCharge, useTabCharge } from "./charges/use-tab-charge";
export { preloadReceiveDialogs } from "./hub/lazy-receive";
export { ReceiveButton } from "./hub/receive-button";
export { ReceiveHub, type ReceiveHubProps } from "./hub/receive-hub";
export { buildHits, dueOf, type ReceiveHit, waitingCount } from "./hub/rules/hub-hits";
export { type ReceiveSearch, search } from "./hub/rules/hub-search";
export { NewTabModal, type NewTabModalProps, TAB_LABEL_MAX } from "./new-tab/new-tab-modal";
export { SecHead } from "./new-tab/sec-head";
export { TabCardPicker, type TabCardPickerProps } from "./new-tab/tab-card-picker";
export { useTabCards } from "./new-tab/use-tab-cards";
export { openTableSale } from "./pane/bill-actions";
export { TableCallRow } from "./panel/table-call-row";
export { TablePanel, type TablePanelProps } from "./panel/table-panel";
export { MoveTablePicker } from "./pickers/move-table-picker";
export { ReceiveTablePicker, type ReceiveTablePickerProps } from "./pickers/receive-table-picker";
export { TableDestination, type TableDestinationProps } from "./pickers/table-destination";
export { TablePickBody, type TablePickBodyProps } from "./pickers/table-pick-body";
export { useStoreTables } from "./pickers/use-store-tables";
export { useTableSources } from "./pickers/use-table-sources";
export { printTableQr } from "./qr/print-table-qr";
export { TableQr } from "./qr/table-qr";
export { OrderReceive } from "./receive/order-receive";
export { ReceiveFor, type ReceiveForProps } from "./receive/receive-for";
export { TabReceive } from "./receive/tab-receive";
export { chargeAndCollect, receiveParts } from "./receive/tab-receive-steps";
export { ReservationCard } from "./reservations/reservation-card";
export { ReserveModal, type ReserveModalProps } from "./reservations/reserve-modal";
export { findScannedCard, isScannedCode, scannedCardRef } from "./rules/card-scan";
export { loadTabCards } from "./rules/load-tab-cards";
export { loadTables } from "./rules/load-tables";
export { type ReservationInput, reservationBody } from "./rules/reservation-input";
export { allocateLegs, allocatePayments, type MethodAmount } from "./rules/tab-allocation";
export {
  type BilledOrder,
  billOf,
  feePercentOf,
  lockedServiceFee,
  type TabBill,
} from "./rules/tab-bill";
export { isPlatformMethod } from "./rules/tab-charge";
export { matchesTab } from "./rules/tab-search";
export {
  multipleTabsOf,
  type NamedTab,
  tableName,
  tableNameOf,
  tabNameOf,
} from "./rules/table-names";
export { type TableChoice, tableLabelOf } from "./rules/table-picks";
export { panelOriginOf, waiterTableQrUrl } from "./rules/table-qr";
export {
  type CardRef,
  HIDDEN_VALUE,
  type StoreTable,
  type TabCard,
  type TabCardList,
  type TabCardState,
  type TableReservation,
} from "./rules/table-records";
export { buildTableTiles, type TableTile, type TabOrder } from "./rules/table-tiles";
export { LAYOUT_KEY, readLayout, type TabsLayout } from "./rules/tabs-layout";
export { type TakenCard, takeCard } from "./rules/take-card";
export { callBadge, callReason, callSince, callTable } from "./rules/waiter-call-texts";
export { callOfTable, isLate, type WaiterCall } from "./rules/waiter-calls";
export { Tabs } from "./screen/tabs";
export { TabsSpotProvider, type TabsSpots, useTabsSpots } from "./screen/tabs-spot";
export { TABLE_SALE_EVENT, type TableSaleTarget, type TabsSpot } from "./table-sale-target";
export { TableGrid } from "./tiles/table-grid";
export { BillAskedRow, WaiterCallRow } from "./waiter-calls/call-rows";
export { useWaiterCalls, type WaiterCallsState } from "./waiter-calls/waiter-calls-context";
export { WaiterCallsProvider } from "./waiter-calls/waiter-calls-provider";
