/*
 * English wording for tables calling the waiter: the banner, the reason, where the call came from,
 * and how long it has waited.
 */
import type { CatalogueShape } from "../../../shape";
import type { waiterCall as base } from "../../pt/kordio-desktop/waiter-call";

/**
 * badge takes an already worded time: 4 minutes turns since into "4 min ago", and the badge then
 * reads "Calling · 4 min ago". bannerOne names the table, bannerMany only counts.
 */
export const waiterCall: CatalogueShape<typeof base> = {
  bannerOne: "{table} called the waiter",
  bannerMany: "{count} tables calling the waiter",
  since: "{minutes} min ago",
  sinceNow: "just now",
  repeat: "called {count}×",
  reasons: {
    help: "Needs help",
    cutlery: "Cutlery, napkins or sauce",
    bill: "Wants the bill",
    none: "Called the waiter",
  },
  source: {
    qr: "from a phone",
    tablet: "from the tablet",
  },
  waiter: "Waiter: {name}",
  attend: "Done",
  attended: "{table}: call attended",
  attendError: "Couldn't mark it as attended. Try again.",
  expand: "See all {count}",
  collapse: "Close list",
  badge: "Calling · {since}",
  calling: "Calling the waiter",
  late: "Waiting for over {minutes} min",
};
