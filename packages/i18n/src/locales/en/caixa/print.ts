/*
 * Keeps print as an empty section, which index.ts still attaches to caixaEn.
 */
import type { CatalogueShape } from "../../../shape";
import type { print as base } from "../../pt/caixa/print";

export const print: CatalogueShape<typeof base> = {};
