import type { CatalogueShape } from "../../../shape";
import type { daySummary as base } from "../../pt/caixa/day-summary";

export const daySummary: CatalogueShape<typeof base> = {
  origin: {
    catalog: "Digital menu",
    pdv: "POS",
    waiter: "Dine-in",
    zeni: "Zeni (WhatsApp)",
    ifood: "iFood",
    "99food": "99Food",
    rappi: "Rappi",
    other: "Other",
  },
};
