// Customer subscriptions, as other areas import them.

export {
  Subscriptions,
  type SubscriptionsProps,
  useSubscriptionProblems,
} from "./subscriptions-stand-ins";
