/*
 * Provides short payment labels, mostly in lower case, that keep paid and online apart for PIX and
 * card.
 */
import type { CatalogueShape } from "../../../shape";
import type { pay as base } from "../../pt/app/pay";

export const pay: CatalogueShape<typeof base> = {
  pixPaid: "PIX paid",
  pixOnline: "PIX online",
  cardPaid: "card paid",
  cardOnline: "card online",
  cash: "cash",
  card: "card",
  pixKey: "PIX to key",
  pixOnDelivery: "PIX on delivery",
  fiado: "store credit",
};
