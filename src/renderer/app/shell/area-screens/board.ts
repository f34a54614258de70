// The board's screens: their own chunk, fetched the first time one opens.
export { Kds, OrderHistory, Orders, Scheduled } from "../../../board";
