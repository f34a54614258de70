import type { CatalogueShape } from "../../../shape";
import type { pay as base } from "../../pt/app/pay";

export const pay: CatalogueShape<typeof base> = {
  pixPaid: "PIX paid",
  pixOnline: "online PIX",
  cardPaid: "card paid",
  cardOnline: "online card",
  cash: "cash",
  card: "card",
  pixKey: "PIX by key",
  pixOnDelivery: "PIX on delivery",
  fiado: "store credit",
};
