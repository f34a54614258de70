// Who takes a store's orders in a bulk dispatch, and the route order a courier pick carries.

export type { RoutePreview, RoutePreviewStop } from "@kordio/contracts/bulk-dispatch";

export type DispatchTarget =
  { kind: "courier"; courierPublicId: string } | { kind: "app"; appKey: string };

/** The stops in the order shown; the cloud keeps that order. */
export interface RoutePlan {
  orderPublicIds: string[];
  keepOrder: true;
}

export interface StorePick {
  target: DispatchTarget;
  label: string;
  route?: RoutePlan;
}
