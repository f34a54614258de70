/*
 * English texts for a balance display, with variants for an amount under review and a low balance.
 */
import type { CatalogueShape } from "../../../shape";
import type { logical as base } from "../../pt/kordio-desktop/logical";

export const logical: CatalogueShape<typeof base> = {
  title: "Logical balance: {amount}",
  titleLocked: "Logical balance: {amount} · {locked} under review",
  low: "Low Logical balance: {amount}",
};
