import { StorePage } from "../../settings";
import { SubscriptionOps } from "../../subscriptions";

/**
 * The settings tab "store": the store page with the subscriptions' store rules, which the
 * settings area may not import. It comes in the settings chunk, out of the first page.
 */
export function StoreSettingsPage() {
  return <StorePage subscriptionOps={SubscriptionOps} />;
}
