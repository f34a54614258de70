// Customer subscriptions, as other areas import them.

export {
  monthLower,
  notifySubscriptionsChanged,
  SUBSCRIPTIONS_CHANGED_EVENT,
} from "./month-events";
export { dayMonthOf, fullDateOf, weekdayName, ymdDate } from "./rules/texts";
export {
  SUBSCRIPTIONS_SAFETY_MS,
  useSubscriptionsRealtime,
} from "./signals/use-subscriptions-realtime";
export {
  type OrderSubscriptionInfo,
  SubscriptionCardPay,
  type SubscriptionEditor,
  SubscriptionOrderInfo,
  type SubscriptionPayLine,
  Subscriptions,
  type SubscriptionsProps,
  SubscriptionToggle,
  type SubscriptionToggleProps,
  subscriptionPayLine,
  useOrderSubscription,
  useSubscriptionProblems,
  useSubscriptionSale,
} from "./subscriptions-stand-ins";
