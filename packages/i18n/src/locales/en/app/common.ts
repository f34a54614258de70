import type { CatalogueShape } from "../../../shape";
import type { common as base } from "../../pt/app/common";

// Shared with the phone app; no desktop screen shows it.
export const common: CatalogueShape<typeof base> = {
  back: "Back",
  cancel: "Cancel",
  close: "Close",
  loading: "Loading…",
  sending: "Sending…",
  save: "Save",
  ok: "Done",
  remove: "Remove",
};
