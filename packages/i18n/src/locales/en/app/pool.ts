/*
 * Words the board where ready orders wait for a courier to take them, including the late alert and
 * the notice that the board is on. The courier count has a fixed text for one and a {count} text
 * for more.
 */
import type { CatalogueShape } from "../../../shape";
import type { pool as base } from "../../pt/app/pool";

export const pool: CatalogueShape<typeof base> = {
  title: "On the board",
  crumb: "Ready · {count} waiting",
  lateTitle: "{label} unclaimed for {min} min",
  lateText: "The food is getting cold on the counter.",
  minutesIn: "{min} min on the board",
  youPay: "you pay {fee} for the run",
  taken: "{name} took it at {time}",
  onTheWay: "on the way",
  waitingFor: "on the board for {min} min",
  waiting: "waiting",
  onTitle: "Board is on for this store",
  onText:
    "Couriers take runs on their own, and the app only calls you when the store's deadline passes — the same alert as the panel.",
  onShiftOne: "1 courier on shift now",
  onShiftMany: "{count} couriers on shift now",
};
