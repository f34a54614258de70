// Customer subscriptions, as other areas import them.

export {
  monthLower,
  notifySubscriptionsChanged,
  SUBSCRIPTIONS_CHANGED_EVENT,
} from "./month-events";
export { dayMonthOf, fullDateOf, weekdayName, ymdDate } from "./rules/texts";
export { problemsOf, useSubscriptionProblems } from "./signals/use-subscription-problems";
export { useSubscriptionStores } from "./signals/use-subscription-stores";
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
  useSubscriptionSale,
} from "./subscriptions-stand-ins";
