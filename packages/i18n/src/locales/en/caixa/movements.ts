/*
 * Labels the table of cash movements in English, including its empty state.
 */
import type { CatalogueShape } from "../../../shape";
import type { movements as base } from "../../pt/caixa/movements";

/**
 * The keys under type are movement codes, so a new kind of movement needs its label there.
 */
export const movements: CatalogueShape<typeof base> = {
  title: "Movements",
  empty: "No movements in this register.",
  time: "Time",
  amount: "Amount",
  reason: "Reason",
  by: "Who",
  total: "Total",
  type: {
    opening: "Opening",
    sale: "Sale",
    sangria: "Cash drop",
    suprimento: "Cash-in",
    adjustment: "Adjustment",
    fiado_receipt: "Store credit payment",
    refund: "Refund",
  },
};
