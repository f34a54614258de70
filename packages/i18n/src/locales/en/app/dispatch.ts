/*
 * Labels the ways to send an order out, including by hand or outside the app.
 */
import type { CatalogueShape } from "../../../shape";
import type { dispatch as base } from "../../pt/app/dispatch";

export const dispatch: CatalogueShape<typeof base> = {
  markOnTheWay: "Out for delivery",
  markOnTheWayAnyway: "Mark as out",
  byHand: "Dispatch by hand",
  handedOff: "Left another way (cancels the app)",
};
