// Customer subscriptions, as other areas import them.

export {
  SubscriptionOrderInfo,
  Subscriptions,
  type SubscriptionsProps,
  useSubscriptionProblems,
} from "./subscriptions-stand-ins";
