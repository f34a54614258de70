/*
 * Says in English through which app or person something was done to an order.
 */
import type { CatalogueShape } from "../../../shape";
import type { detail as base } from "../../pt/kordio-desktop/detail";

/**
 * Keys with hyphens need their quotes, and they are codes, not wording.
 */
export const detail: CatalogueShape<typeof base> = {
  via: {
    panel: "from the panel",
    "kordio-desktop": "from Kordio Desktop",
    "kordio-android": "from Kordio on the phone",
    "waiter-app": "from the waiter app",
    store_api: "through the store API",
    customer: "by the customer, on the order page",
  },
};
