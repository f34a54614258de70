/*
 * English texts for editing weekly opening hours, with several periods allowed per day.
 */
import type { CatalogueShape } from "../../../shape";
import type { hours as base } from "../../pt/kordio-desktop/hours";

/**
 * Day keys run from `day0` for Sunday to `day6` for Saturday, the same numbering as JavaScript's
 * `Date.getDay()`; shifting them would mislabel the days.
 */
export const hours: CatalogueShape<typeof base> = {
  title: "Opening hours",
  hint: "Use several periods to include breaks (e.g.: lunch and dinner).",
  copyNext: "Copy to next day",
  applyAll: "Apply to all",
  addPeriod: "+ period",
  pastMidnight: "goes past midnight",
  closed: "Closed",
  window: "{start} to {end}",
  to: "to",
  remove: "Remove this period",
  ok: "OK",
  save: "Save hours",
  saved: "Hours saved.",
  failed: "Couldn't save the hours.",
  day0: "Sunday",
  day1: "Monday",
  day2: "Tuesday",
  day3: "Wednesday",
  day4: "Thursday",
  day5: "Friday",
  day6: "Saturday",
};
