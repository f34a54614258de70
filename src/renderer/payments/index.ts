// What other areas use of payment collection: the payment entries and methods, the POS terminals,
// the store's cash rules, the receive requests and the building blocks of the receive dialogs
// with their keys.

export { AmountRow } from "./amount-row";
export { AwaitingPayment } from "./awaiting/awaiting-payment";
export { CashBox } from "./cash-box";
export { CashRulesProvider } from "./cash-rules-context";
// The receive search box's look, shared with the receive hub's search.
export { default as hubStyles } from "./hub/hub.module.css";
export { HubLine } from "./hub/hub-line";
export { TicketRow } from "./hub/ticket-row";
export { NAV_ATTRIBUTE } from "./keys/use-arrow-nav";
export { useNumberKeys } from "./keys/use-number-keys";
export { LoyaltyConfirm } from "./loyalty/loyalty-confirm";
export { MethodButton } from "./method-button";
export {
  concludeAfterPayment,
  OfflineReceive,
  PartialReceive,
  receiveOrderPayments,
} from "./order-receive-step";
export { PayPicker } from "./pay-picker";
export { PixChargeDialog } from "./pix/pix-charge-dialog";
export { useCopyCode } from "./pix/use-copy-code";
export { usePixPolling } from "./pix/use-pix-polling";
// The charge dialogs' shared look, for the other areas' charge dialogs.
export { default as chargeStyles } from "./point/point-charge.module.css";
export { PointChargeDialog } from "./point/point-charge-dialog";
export { posDevice, rememberedTerminal, rememberTerminal } from "./point/point-storage";
export { PointTerminalChip } from "./point/point-terminal-chip";
export type { ListedTerminal } from "./point/point-terminal-list";
export {
  type FiadoBuyer,
  type LoyaltyPick,
  ReceiveModal,
  type ReceiveModalProps,
} from "./receive-modal";
export {
  RECEIVE_EVENT,
  RECEIVE_ORDER_EVENT,
  type ReceiveOrderRequest,
  requestReceive,
  requestReceiveOrder,
} from "./receive-requests";
export { isInKitchen, isPaid } from "./rules/cash-rules";
export {
  buildPayments,
  canMarkPaid,
  cashGivenCents,
  changeCents,
  composeNotes,
  type PaymentEntry,
  paidCentsOf,
  type SalePayment,
  setPaymentAmount,
  toggleMethod,
} from "./rules/payment-entries";
export { type MethodStore, pdvMethods, withOrderMethods } from "./rules/pdv-methods";
export {
  isPointMethod,
  type PosTerminal,
  pointChargeOf,
  readyTerminals,
  realPaymentMethod,
} from "./rules/point";
export type { InstallmentRule, PointChargeLine } from "./rules/point-charge";
export { nationalPhone } from "./rules/receive-checks";
export { receiveLinesOf } from "./rules/receive-lines";
export { readTicketQrPriced, ticketReadError } from "./rules/ticket-read";
export { isAwaitingTicket, ticketLabel } from "./rules/ticket-rules";
export { TicketReceive } from "./ticket/ticket-receive";
export { useCashRules, useCashRulesOf } from "./use-cash-rules";
