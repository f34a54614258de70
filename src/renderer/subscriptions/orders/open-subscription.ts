/** The window event on which the shell opens the subscriptions screen on one subscription. */
const OPEN_SUBSCRIPTION_EVENT = "kordio:open-subscription";

export function openSubscription(publicId: string): void {
  window.dispatchEvent(new CustomEvent(OPEN_SUBSCRIPTION_EVENT, { detail: { publicId } }));
}
