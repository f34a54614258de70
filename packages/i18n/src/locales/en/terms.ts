/*
 * English wording for four controls of the feature terms: reading, the check-every-item notice,
 * accepting and postponing. The same four texts stand in terms/feature.ts.
 */
import type { CatalogueShape } from "../../shape";
import type { termsPt } from "../pt/terms";

export const termsEn: CatalogueShape<typeof termsPt> = {
  feature: {
    ui: {
      readFull: "Read the full contract",
      allRequired: "Check every item to accept.",
      acceptButton: "Accept terms",
      later: "Not now",
    },
  },
};
