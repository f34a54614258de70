/*
 * English texts for store credit: block and limit notices, period filter, entry kinds and receipt
 * message.
 */
import type { CatalogueShape } from "../../../shape";
import type { fiado as base } from "../../pt/kordio-desktop/fiado";

/**
 * The period keys `7d` and `30d` are quoted because an identifier can't start with a digit. Tokens
 * such as `{name}` stay literal in this object.
 */
export const fiado: CatalogueShape<typeof base> = {
  title: "Store credit",
  blocked: "Blocked",
  overLimit: "Over the limit",
  takenBy: "Picked up by {name}",
  convenioTag: "Agreement {name}",
  period: {
    today: "Today",
    "7d": "Last 7 days",
    "30d": "Last 30 days",
    month: "This month",
    all: "All time",
    custom: "Pick dates",
  },
  kinds: {
    sale: "Loose sale",
    previous_balance: "Previous balance",
    other: "Other",
  },
  f: {
    period: "Period",
    from: "From",
    to: "To",
  },
  loadFailed: "Could not load store credit.",
  settled: "{value} received.",
};
