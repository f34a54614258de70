import type { CatalogueShape } from "../../../shape";
import type { subs as base } from "../../pt/kordio-desktop/subs";

export const subs: CatalogueShape<typeof base> = {
  navBadge: "{n} subscription(s) needing attention",
};
