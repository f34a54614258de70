import type { CatalogueShape } from "../../../shape";
import type { chat as base } from "../../pt/kordio-desktop/chat";

export const chat: CatalogueShape<typeof base> = {
  pixQrAlt: "QR code to pay",
  ifood: {
    complaintTitle: "iFood complaint",
  },
};
