import type { SubscriptionKit } from "../../deliveries";
import {
  dayMonthOf,
  fullDateOf,
  SUBSCRIPTIONS_SAFETY_MS,
  useSubscriptionStores,
  useSubscriptionsRealtime,
  weekdayName,
  ymdDate,
} from "../../subscriptions";

/** What the deliveries' routes and regions take of customer subscriptions. */
export const SUBSCRIPTION_KIT: SubscriptionKit = {
  useStores: useSubscriptionStores,
  useRealtime: useSubscriptionsRealtime,
  safetyMs: SUBSCRIPTIONS_SAFETY_MS,
  ymdDate,
  weekdayName,
  dayMonthOf,
  fullDateOf,
};
