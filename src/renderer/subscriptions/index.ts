// Customer subscriptions, as other areas import them.

export {
  monthLower,
  notifySubscriptionsChanged,
  SUBSCRIPTIONS_CHANGED_EVENT,
} from "./month-events";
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
