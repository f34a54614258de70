/*
 * Gives the register's open, closed and absent states in English, with a short label and an
 * opening action.
 */
import type { CatalogueShape } from "../../../shape";
import type { status as base } from "../../pt/caixa/status";

export const status: CatalogueShape<typeof base> = {
  open: "Register open",
  closed: "Register closed",
  none: "No register open",
  openAction: "Open register",
  short: "Register",
};
