/*
 * Labels the view of one day's register in English, from opening float to counted cash and
 * difference.
 */
import type { CatalogueShape } from "../../../shape";
import type { detail as base } from "../../pt/caixa/detail";

/**
 * {day} has no date format of its own here, so the caller decides how it reads.
 */
export const detail: CatalogueShape<typeof base> = {
  title: "Register of {day}",
  opened: "Opened",
  closed: "Closed",
  openingFloat: "Opening float",
  sales: "Sales",
  sangrias: "Cash drops",
  suprimentos: "Cash-ins",
  expectedCash: "Expected cash",
  countedCash: "Counted cash",
  difference: "Difference",
  note: "Justification",
  print: "Print",
};
