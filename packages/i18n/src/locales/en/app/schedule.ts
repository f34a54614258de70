/*
 * Holds the English wording for scheduled orders: when they are due, when preparation starts and
 * what the customer answered to the reminder.
 */
import type { CatalogueShape } from "../../../shape";
import type { schedule as base } from "../../pt/app/schedule";

/**
 * In overdue the text itself adds the word ago, so {ago} takes a bare span such as 10 min.
 */
export const schedule: CatalogueShape<typeof base> = {
  today: "Today at {time}",
  tomorrow: "Tomorrow at {time}",
  on: "{day} at {time}",
  overdue: "Late — was {time} ({ago} ago)",
  startIn: "Start preparing in {min} min",
  autoAt: "Auto-prep at {time}",
  autoAtChannel: "Auto-prep at {time} · {channel} time",
  confirmedTitle: "Customer confirmed",
  confirmedText: "via the reminder",
  wantsCancelTitle: "Customer wants to cancel",
  wantsCancelText: "— replied NO to the reminder",
};
