// What other areas use of payment collection: the payment entries and methods, the POS terminals,
// the store's cash rules, the receive requests and the building blocks of the receive dialogs
// with their keys.

export { AmountRow, type AmountRowProps } from "./amount-row";
export { AwaitingPayment, type AwaitingPaymentProps } from "./awaiting/awaiting-payment";
export { CashBox, type CashBoxProps } from "./cash-box";
export { CashRulesProvider } from "./cash-rules-context";
export { FiadoCustomerBlock, type FiadoCustomerBlockProps } from "./fiado-customer-block";
// The receive search box's look, shared with the receive hub's search.
export { default as hubStyles } from "./hub/hub.module.css";
export { HubLine } from "./hub/hub-line";
export { TicketRow, type TicketRowProps } from "./hub/ticket-row";
export { NAV_ATTRIBUTE, NAV_MARK, useArrowNav } from "./keys/use-arrow-nav";
export { useConfirmKey } from "./keys/use-confirm-key";
export { useNumberKeys } from "./keys/use-number-keys";
export { LoyaltyConfirm, type LoyaltyConfirmProps } from "./loyalty/loyalty-confirm";
export { useLoyaltyEarns } from "./loyalty/use-loyalty-earns";
export { MethodButton, type MethodButtonProps } from "./method-button";
export { MethodPicker, type MethodPickerProps } from "./method-picker";
export {
  concludeAfterPayment,
  OfflineReceive,
  PartialReceive,
  receiveOrderPayments,
} from "./order-receive-step";
export { PayPicker, type PayPickerProps } from "./pay-picker";
export { PixChargeDialog, type PixChargeDialogProps } from "./pix/pix-charge-dialog";
export { useCopyCode } from "./pix/use-copy-code";
export { type PixPolling, type PixPollingInput, usePixPolling } from "./pix/use-pix-polling";
// The charge dialogs' shared look, for the other areas' charge dialogs.
export { default as chargeStyles } from "./point/point-charge.module.css";
export { PointChargeDialog, type PointChargeDialogProps } from "./point/point-charge-dialog";
export {
  type KeyStore,
  type PosDevice,
  posDevice,
  rememberedTerminal,
  rememberTerminal,
} from "./point/point-storage";
export { PointTerminalChip, type PointTerminalChipProps } from "./point/point-terminal-chip";
export {
  type ListedTerminal,
  PointTerminalList,
  type PointTerminalListProps,
} from "./point/point-terminal-list";
export { ReceiveHero, type ReceiveHeroProps } from "./receive-hero";
export { type ReceiveItem, ReceiveItems } from "./receive-items";
export { ReceiveLayout, type ReceiveLayoutProps } from "./receive-layout";
export {
  type FiadoBuyer,
  type LoyaltyPick,
  type PartLeg,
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
export { cashSuggestions } from "./rules/cash-suggestions";
export { methodIcon, methodParts } from "./rules/method-look";
export {
  addPayment,
  buildPayments,
  canMarkPaid,
  cashGivenCents,
  changeCents,
  composeNotes,
  GATEWAY,
  type OrderPayment,
  type PaymentEntry,
  paidCentsOf,
  removePayment,
  setPaymentAmount,
  sortPayments,
  toggleMethod,
} from "./rules/payment-entries";
export {
  type MethodOptions,
  type MethodStore,
  PIX_GATEWAY_APPS,
  pdvMethods,
  withOrderMethods,
} from "./rules/pdv-methods";
export { CARD_KEYS, SWITCH_METHODS } from "./rules/pix-charge";
export {
  isPointMethod,
  POINT_METHOD_LIST,
  POINT_METHODS,
  type PointCharge,
  type PointDeclineKey,
  type PointMethod,
  type PosTerminal,
  pointChargeOf,
  pointDeclineKey,
  readyTerminals,
  realPaymentMethod,
  terminalName,
} from "./rules/point";
export type {
  InstallmentRule,
  PointChargeLine,
  PointChargeMethod,
  PosBusy,
  PosCharge,
} from "./rules/point-charge";
export { nationalPhone } from "./rules/receive-checks";
export { type SplitRow, type SplitTotals, splitOf, splitRowMaker } from "./rules/split";
export {
  orderFromTicket,
  readTicketQr,
  readTicketQrPriced,
  type TicketReadResult,
  ticketReadError,
} from "./rules/ticket-read";
export { exactMatch, isAwaitingTicket, ticketLabel } from "./rules/ticket-rules";
export { SplitPeople, type SplitPeopleProps } from "./split-people";
export { TicketReceive, type TicketReceiveProps } from "./ticket/ticket-receive";
export { useCashRules, useCashRulesOf } from "./use-cash-rules";
