export { BoardSessionProvider, useBoardSession } from "./board-session";
export {
  DispatchTargetPicker,
  type DispatchTargetPickerProps,
} from "./bulk/dispatch-target-picker";
export { DispatchDialog, type DispatchDialogProps } from "./dispatch-dialog";
export { OrderDrawer, type OrderDrawerProps } from "./drawer/order-drawer";
export { NfErrorBox, type NfErrorBoxProps } from "./fiscal/nf-error-box";
export { tellAccountant } from "./fiscal/tell-accountant";
export { useOpenHistoryWith } from "./history/open-history-with";
export { OrderHistory } from "./history/order-history";
export type { MethodFilter } from "./history/rules/history-query";
export { sessionPeriod } from "./history/rules/history-rows";
export { Kds, type KdsProps } from "./kds/kds";
export { useOpenOrderId, useOpenOrderRequests, useOrderHandoff } from "./open-order";
export { Orders, type OrdersProps } from "./orders/orders";
export {
  FOCUS_ATTRIBUTE,
  useOrdersFocus,
  useOrdersFocusHost,
  useOrdersFocusShown,
  useToggleOrdersFocus,
} from "./orders-focus";
export { RejectDialog, type RejectDialogProps } from "./reject-dialog";
export {
  channelBadge,
  itemsLine,
  type LabelBadge,
  logoOf,
  payLine,
  sinceLabel,
} from "./rules/labels";
export type { OrderHandoff } from "./rules/order-handoff";
export { alertsCancel, type CancelStage, cancelStage } from "./rules/order-marks";
export { loadFilter, saveFilter } from "./rules/saved-filter";
export { menuUrl, trackingUrl } from "./rules/store-links";
export { Scheduled, type ScheduledProps } from "./scheduled/scheduled";
export { ScreenWindow, type ScreenWindowProps } from "./screen-window";
export { type OrderFlow, type OrderFlowInputs, useOrderFlow } from "./use-order-flow";
