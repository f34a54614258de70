/*
 * English wording for choosing which stores' orders are shown and for the counts beside them. The
 * Portuguese object is imported for its type only, so it adds nothing at run time.
 */
import type { CatalogueShape } from "../../../shape";
import type { stores as base } from "../../pt/kordio-desktop/stores";

/**
 * One and Other are separate keys, so the singular is chosen by key, not by the text: 1 reads "1
 * store", 3 reads "3 stores". The hint quotes the value of all, so reword both together.
 */
export const stores: CatalogueShape<typeof base> = {
  switch: "switch store",
  allShort: "All ({count})",
  all: "All stores",
  countOne: "{count} store",
  countOther: "{count} stores",
  partial: "{store} + {count}",
  partialSub: "{picked} of {total} stores",
  label: "Stores",
  title: "Show the orders of",
  panelTitle: "Stores in operation",
  account: "{name}'s account · {count}",
  newOne: "{count} new",
  newOther: "{count} new",
  noNew: "none new",
  panelHint: "What you check here applies to every screen.",
  hint: 'Check or uncheck the stores: the orders filter right away. Checking all of them is the same as "All stores". Joining stores this way applies only to this PC.',
  done: "Done",
  pickOne: "Choose the store",
};
