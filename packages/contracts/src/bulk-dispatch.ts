// What the cloud answers for a bulk dispatch: a courier's route preview and the run's counts.

/** One stop of a previewed route. */
export interface RoutePreviewStop {
  orderPublicId: string;
  customerName?: string | null;
  addressLine?: string | null;
  neighborhood?: string | null;
  /** Absent when the address has no location. */
  latitude?: number | null;
  longitude?: number | null;
  /** The leg that ends at this stop. */
  legKm?: number | null;
  legMinutes?: number | null;
  priority: boolean;
}

export interface RoutePreview {
  /** Without a store location the route starts at the first delivery. */
  hasStoreLocation: boolean;
  /** False: the order and distances are straight-line. */
  byRoad: boolean;
  totalKm?: number | null;
  totalMinutes?: number | null;
  stops: RoutePreviewStop[];
}

export interface BulkDispatchResult {
  dispatched: number;
  /** Orders not dispatched because they already had a courier. */
  failed: number;
  /** Dispatched orders already on the way. */
  onTheWay: number;
}
