// Customer subscriptions, as other areas import them.

export {
  type OrderSubscriptionInfo,
  SubscriptionCardPay,
  SubscriptionOrderInfo,
  type SubscriptionPayLine,
  Subscriptions,
  type SubscriptionsProps,
  SubscriptionToggle,
  type SubscriptionToggleProps,
  subscriptionPayLine,
  useOrderSubscription,
  useSubscriptionProblems,
} from "./subscriptions-stand-ins";
