import type { CatalogueShape } from "../../../shape";
import type { waiterCall as base } from "../../pt/kordio-desktop/waiter-call";

export const waiterCall: CatalogueShape<typeof base> = {
  bannerOne: "{table} called the waiter",
  bannerMany: "{count} tables calling the waiter",
  expand: "See all {count}",
  collapse: "Close list",
  repeat: "called {count}×",
  waiter: "Waiter: {name}",
  attend: "Done",
  calling: "Calling the waiter",
  badge: "Calling · {since}",
  attended: "{table}: call attended",
  attendError: "Couldn't mark it as attended. Try again.",
  sinceNow: "just now",
  since: "{minutes} min ago",
  reasons: {
    help: "Needs help",
    cutlery: "Cutlery, napkins or sauce",
    bill: "Wants the bill",
    none: "Called the waiter",
  },
};
