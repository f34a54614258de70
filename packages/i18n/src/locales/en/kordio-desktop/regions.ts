/*
 * English texts for managing delivery regions, each with neighborhoods, a preferred courier and a
 * capacity.
 */
import type { CatalogueShape } from "../../../shape";
import type { regions as base } from "../../pt/kordio-desktop/regions";

/**
 * A region only suggests a courier in Daily routes and doesn't block subscriptions, which is why
 * `removeBody` can promise that they stay unchanged. With no regions, deliveries open under "To
 * organize", so that wording should match the routes screen. `capacity` takes its unit as a token:
 * `kg` gives "Capacity (kg)".
 */
export const regions: CatalogueShape<typeof base> = {
  introTitle: "The operator builds the route.",
  introBody:
    "Regions just speed up the work: when Daily routes opens, each delivery is already suggested to the courier who usually serves that neighborhood. No region rule blocks a subscription.",
  week: "Deliveries planned this week",
  weekAside: "from subscriptions",
  title: "Regions",
  new: "New region",
  empty: "No regions yet",
  emptySub: 'Without regions, all deliveries open under "To organize".',
  colRegion: "Region",
  colDistricts: "Neighborhoods",
  colCourier: "Preferred courier and vehicle",
  colSubscribers: "Subscribers",
  noCourier: "No preferred courier",
  edit: "Edit",
  remove: "Remove",
  removeTitle: "Remove region {name}?",
  removeBody:
    "Subscriptions don't change: only the Daily routes suggestion stops using this region.",
  removed: "Region removed.",
  saved: "Region saved.",
  editTitle: "Region {name}",
  name: "Name",
  namePh: "Downtown",
  districts: "Neighborhoods",
  districtPh: "Type the neighborhood and press Enter",
  courier: "Preferred courier",
  capacity: "Capacity ({unit})",
};
