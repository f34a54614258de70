/*
 * Words the card shown while no register is open, inviting the user to open one.
 */
import type { CatalogueShape } from "../../../shape";
import type { noOpenCard as base } from "../../pt/caixa/no-open-card";

export const noOpenCard: CatalogueShape<typeof base> = {
  title: "The register is closed",
  description: "Open the register to record the day's sales, cash drops and cash-ins.",
};
