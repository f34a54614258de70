/*
 * Puts the English feature terms under feature, the root object for terms.
 */
import type { CatalogueShape } from "../../../shape";
import type { termsPt } from "../../pt/terms";
import { feature } from "./feature";

export const termsEn: CatalogueShape<typeof termsPt> = {
  feature,
};
