// The subscriptions screen: its own chunk, fetched the first time it opens.
export { Subscriptions } from "../../../subscriptions";
