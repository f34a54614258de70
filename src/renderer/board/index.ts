export { Kds, OrderHistory, Orders, type OrdersProps, Scheduled } from "./board-stand-ins";
export {
  openOrderFromOutside,
  openOrderNow,
  reopenOrderOnReturn,
  useOrdersFocusHost,
} from "./open-order-stand-in";
export { ScreenWindow, type ScreenWindowProps } from "./screen-window";
