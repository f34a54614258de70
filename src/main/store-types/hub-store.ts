import type { CloudStore } from "@kordio/contracts/order";

// The saved store as the waiter hub and the offline numbering read it.

/** A saved store with the fields the hub reads beyond the board's. */
export type HubStore = CloudStore & {
  currency?: string | null;
  orderNumberReset?: string | null;
  ticketScreenShowPreparing?: boolean | null;
};
