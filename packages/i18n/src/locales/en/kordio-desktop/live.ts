/*
 * English texts for live deliveries, giving age and distance.
 */
import type { CatalogueShape } from "../../../shape";
import type { live as base } from "../../pt/kordio-desktop/live";

/**
 * `{m}` means minutes in `agoM` but metres in `meters`.
 */
export const live: CatalogueShape<typeof base> = {
  title: "Live deliveries",
  agoS: "{s} s ago",
  agoM: "{m} min ago",
  km: "{km} km away",
  meters: "{m} m away",
};
