// The deliveries screen: its own chunk, fetched the first time it opens.
export { DeliveriesPage } from "../deliveries-page";
