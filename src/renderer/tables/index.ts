// What other areas use of tables and tabs: the table and card records, their names, the card
// scan, the receive hub and the money spread over a table's tabs.

export { preloadReceiveDialogs } from "./hub/lazy-receive";
export { ReceiveButton } from "./hub/receive-button";
export { ReceiveHub } from "./hub/receive-hub";
export { TabCardPicker } from "./new-tab/tab-card-picker";
export { TableDestination } from "./pickers/table-destination";
export { useTableSources } from "./pickers/use-table-sources";
export { findScannedCard, scannedCardRef } from "./rules/card-scan";
export { loadTabCards } from "./rules/load-tab-cards";
export { tableNameOf } from "./rules/table-names";
export { tableLabelOf } from "./rules/table-picks";
export type { CardRef } from "./rules/table-records";
export { takeCard } from "./rules/take-card";
export { callReason, callSince, callTable } from "./rules/waiter-call-texts";
export { isLate, type WaiterCall } from "./rules/waiter-calls";
export { Tabs } from "./screen/tabs";
export { TabsSpotProvider, useTabsSpots } from "./screen/tabs-spot";
export type { TableSaleTarget, TabsSpot } from "./table-sale-target";
export { useWaiterCalls } from "./waiter-calls/waiter-calls-context";
export { WaiterCallsProvider } from "./waiter-calls/waiter-calls-provider";
