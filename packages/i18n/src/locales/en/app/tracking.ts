/*
 * Supplies English labels for following a delivery, from preparation through the driver's stops to
 * handover.
 */
import type { CatalogueShape } from "../../../shape";
import type { tracking as base } from "../../pt/app/tracking";

/**
 * late adds just a plus sign, so {duration} brings its own unit; ago supplies the unit, so 5 reads
 * as 5 min ago.
 */
export const tracking: CatalogueShape<typeof base> = {
  late: "+{duration}",
  pickupCode: "Pickup code",
  deliveryCode: "Delivery code (customer)",
  ago: "{minutes} min ago",
  justNow: "just now",
  preparing: "Preparing",
  ready: "Ready",
  driver_assigned: "Driver assigned",
  driver_heading_to_store: "Driver heading to store",
  driver_at_store: "Driver arrived",
  collected: "Order collected",
  heading_to_customer: "On the way to customer",
  driver_at_customer: "Arrived at customer",
  delivered: "Delivered",
};
