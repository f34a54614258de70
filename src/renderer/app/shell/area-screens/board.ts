// The board's screens: their own chunk, fetched the first time one opens.
export { Kds, OrderHistory, Orders, Scheduled, ScreenWindow } from "../../../board";
