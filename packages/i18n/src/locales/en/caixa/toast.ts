/*
 * Words the brief notices that follow opening, closing or recording a movement, plus a general
 * error.
 */
import type { CatalogueShape } from "../../../shape";
import type { toast as base } from "../../pt/caixa/toast";

export const toast: CatalogueShape<typeof base> = {
  opened: "Register opened.",
  closed: "Register closed.",
  movement: "Movement recorded.",
  error: "Something went wrong. Try again.",
};
