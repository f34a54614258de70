/*
 * Holds the general button, date and loading texts, plus the message for a screen that failed to
 * open.
 */
import type { CatalogueShape } from "../../../shape";
import type { common as base } from "../../pt/kordio-desktop/common";

/**
 * The date hint and the error both state day before month, so they must change together.
 */
export const common: CatalogueShape<typeof base> = {
  back: "Back",
  close: "Close",
  cancel: "Cancel",
  datePlaceholder: "dd/mm/yyyy",
  dateInvalid: "Invalid date: use day/month/year",
  datePick: "Pick on the calendar",
  confirm: "Confirm",
  loading: "Loading…",
  ok: "Ok",
  remove: "Remove",
  save: "Save",
  sending: "Sending…",
  screenBroke: "This screen failed to open.",
  screenBrokeCopy: "Copy the error",
  screenBrokeReload: "Reload the Kordio",
};
