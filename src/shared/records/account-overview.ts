// The signed-in account's stores and new-order counts, as "kordio:overview" answers them.

export interface OverviewStore {
  publicId: string;
  name: string;
  logoUrl: string | null;
}

export interface Overview {
  tenantName: string | null;
  email: string | null;
  stores: OverviewStore[];
  canConsolidate: boolean;
  /** Store id to its orders in "created"; null when the overview comes from the cache. */
  newCounts: Record<string, number> | null;
}

export interface AccountOverview {
  overview: Overview | null;
  /** False only when the cloud gave no answer. */
  online: boolean;
}
