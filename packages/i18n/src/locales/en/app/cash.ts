/*
 * Gives the English title and store question of the register.
 */
import type { CatalogueShape } from "../../../shape";
import type { cash as base } from "../../pt/app/cash";

export const cash: CatalogueShape<typeof base> = {
  title: "Register",
  pickStore: "Which store's register?",
};
