import type { CatalogueShape } from "../../../shape";
import type { splash as base } from "../../pt/app/splash";

// Shared with the phone app; no desktop screen shows it.
export const splash: CatalogueShape<typeof base> = {
  role: "Order Kordio",
  a11y: "Travion, opening the Order Kordio",
};
