import { isStoreChange } from "../../foundation/bridge/use-realtime-reload";

// The realtime events the cash contexts reload on.

/** A "store.changed" event whose topics name the cash. */
export const isCashChange = (event: string, payload: unknown): boolean =>
  isStoreChange(event, payload, "cash");
