/*
 * Supplies the short English phrases for elapsed and remaining time. One day has its own texts
 * without {d}, so {d} is for two days or more; h 2 and min 15 give "2h15".
 */
import type { CatalogueShape } from "../../../shape";
import type { clock as base } from "../../pt/app/clock";

export const clock: CatalogueShape<typeof base> = {
  ago: "{time} ago",
  arrivedAgo: "arrived {time} ago",
  pixExpires: "PIX expires {time}",
  pixShort: "PIX",
  kitchenFor: "Preparing · {min} min ago",
  kitchenNow: "Preparing · just now",
  cookingFor: "preparing for {min} min",
  cookingNow: "just started",
  late: "{duration} late",
  left: "{min} min left",
  now: "now",
  minutes: "{min} min",
  hours: "{h}h{min}",
  day: "1 day",
  days: "{d} days",
  dayHours: "1 day and {h}h",
  daysHours: "{d} days and {h}h",
  courierWaiting: "Courier waiting for {duration}",
};
