// The receive dialogs the hub opens: a chunk of their own, so the frame that holds the hub does
// not carry the payment dialogs and their QR code until a receive is first asked for.
export { TicketReceive } from "../../payments";
export { ReceiveFor } from "../receive/receive-for";
