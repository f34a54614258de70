/*
 * Labels the cash register's actions in English; sangria takes cash out, suprimento puts cash in.
 */
import type { CatalogueShape } from "../../../shape";
import type { actions as base } from "../../pt/caixa/actions";

export const actions: CatalogueShape<typeof base> = {
  open: "Open register",
  close: "Close register",
  sangria: "Cash drop",
  suprimento: "Cash-in",
  refresh: "Refresh",
};
