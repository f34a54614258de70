import type { CatalogueShape } from "../../../shape";
import type { tvScreen as base } from "../../pt/caixa/tv-screen";

export const tvScreen: CatalogueShape<typeof base> = {};
