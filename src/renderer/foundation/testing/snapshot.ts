import type { LocalSnapshot } from "../../../shared/channel-records";
import { EMPTY_SYNC } from "../app-data/rules/held-snapshot";

/** An empty local snapshot, for component tests to fill with what they need. */
export function snapshotOf(over: Partial<LocalSnapshot> = {}): LocalSnapshot {
  return {
    orders: [],
    dispatches: {},
    stores: [],
    profile: null,
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: EMPTY_SYNC,
    savedOrders: 0,
    ...over,
  };
}
