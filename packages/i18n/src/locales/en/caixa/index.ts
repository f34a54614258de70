import type { CatalogueShape } from "../../../shape";
import type { caixaPt } from "../../pt/caixa";
import { daySummary } from "./day-summary";
import { method } from "./method";
import { print } from "./print";
import { tvScreen } from "./tv-screen";

export const caixaEn: CatalogueShape<typeof caixaPt> = {
  over: "over",
  short: "short",
  exact: "exact match",
  print,
  method,
  daySummary,
  tvScreen,
};
