// Customer subscriptions, as other areas import them.

export type { OrderSubscriptionInfo } from "@kordio/contracts/subscriptions";
export { ReceiveWindowFields } from "./blocks/receive-window-fields";
export { SubscriptionEmailField } from "./blocks/subscription-email-field";
export { SubscriptionPay } from "./blocks/subscription-pay";
export { SubscriptionRepeat } from "./blocks/subscription-repeat";
export { SubscriptionToggle } from "./blocks/subscription-toggle";
export { SubscriptionTotals } from "./blocks/subscription-totals";
export { monthLower, notifySubscriptionsChanged } from "./month-events";
export { SubscriptionOps } from "./ops/subscription-ops";
export { type SubscriptionPayLine, subscriptionPayLine } from "./orders/pay-line";
export { SubscriptionCardPay } from "./orders/subscription-card-pay";
export { SubscriptionOrderInfo } from "./orders/subscription-order-info";
export { useOrderSubscription } from "./orders/use-order-subscription";
export { dayMonthOf, fullDateOf, weekdayName, ymdDate } from "./rules/texts";
export {
  idleSubscriptionSale,
  type SubscriptionSale as SubscriptionEditor,
} from "./sale/subscription-sale";
export { useSubscriptionSale } from "./sale/use-subscription-sale";
export { Subscriptions } from "./screen/subscriptions-screen";
export { useSubscriptionProblems } from "./signals/use-subscription-problems";
export { useSubscriptionStores } from "./signals/use-subscription-stores";
export {
  SUBSCRIPTIONS_SAFETY_MS,
  useSubscriptionsRealtime,
} from "./signals/use-subscriptions-realtime";
