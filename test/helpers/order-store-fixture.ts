import type { Order } from "@kordio/contracts/order";
import type { SyncFlags } from "../../src/main/local-db/local-snapshot";
import type { PulledState } from "../../src/main/local-db/order-store";

/** The engine's flags of a PC online that has not pulled yet, for an order store under test. */
export const ONLINE_FLAGS: SyncFlags = {
  online: true,
  offlineSince: null,
  backAt: null,
  lastPullAt: null,
  hub: null,
  hubMode: false,
};

/** A pull of one store, "s1", bringing `orders`. */
export function pulledState(orders: Order[], extra: Partial<PulledState> = {}): PulledState {
  return {
    profile: { email: "loja@exemplo.com" },
    stores: [{ publicId: "s1", name: "Loja" }],
    orders,
    dispatches: {},
    apps: {},
    fiscalConfigs: {},
    fiscalNotes: null,
    ...extra,
  };
}
