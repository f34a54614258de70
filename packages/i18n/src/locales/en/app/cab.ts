import type { CatalogueShape } from "../../../shape";
import type { cab as base } from "../../pt/app/cab";

// Shared with the phone app; no desktop screen shows it.
export const cab: CatalogueShape<typeof base> = {
  openAccepting: "Open · accepting",
  closed: "Closed",
  pausedUntil: "Paused until {time}",
  openOf: "{open} of {total} open",
};
