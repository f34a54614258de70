/*
 * Labels the list of past register closings in English, with who opened and closed them.
 */
import type { CatalogueShape } from "../../../shape";
import type { history as base } from "../../pt/caixa/history";

/**
 * lastDays has a single form, worded for several days: 7 gives "Last 7 days".
 */
export const history: CatalogueShape<typeof base> = {
  title: "Earlier closings",
  empty: "No closings yet.",
  lastDays: "Last {days} days",
  openedAt: "Opened",
  closedAt: "Closed",
  openedBy: "Opened by",
  closedBy: "Closed by",
  expected: "Expected",
  counted: "Counted",
  difference: "Difference",
  seeDetail: "See details",
};
