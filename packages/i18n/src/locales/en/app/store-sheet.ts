import type { CatalogueShape } from "../../../shape";
import type { storeSheet as base } from "../../pt/app/store-sheet";

// Shared with the phone app; no desktop screen shows it.
export const storeSheet: CatalogueShape<typeof base> = {
  eyebrow: "{name}'s account · {count} stores",
  title: "Stores",
  all: "All stores",
  markHint:
    "Tap stores to tick or untick them: orders filter right away. Combining stores this way applies to this phone only.",
  done: "Done",
  pickedMany: "{name} + {count}",
  newsOne: "{count} new",
  newsOther: "{count} new",
};
