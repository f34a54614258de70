export { BoardSessionProvider, useBoardSession } from "./board-session";
export { Kds, OrderHistory, Orders, type OrdersProps, Scheduled } from "./board-stand-ins";
export { DispatchDialog, type DispatchDialogProps } from "./dispatch-dialog";
export {
  openOrderFromOutside,
  openOrderNow,
  reopenOrderOnReturn,
  useOrdersFocusHost,
} from "./open-order-stand-in";
export { RejectDialog, type RejectDialogProps } from "./reject-dialog";
export {
  channelBadge,
  itemsLine,
  type LabelBadge,
  logoOf,
  payLine,
  sinceLabel,
} from "./rules/labels";
export { ScreenWindow, type ScreenWindowProps } from "./screen-window";
export { type NfceStates, useNfceStates } from "./use-nfce-states";
export { type OrderFlow, type OrderFlowInputs, useOrderFlow } from "./use-order-flow";
