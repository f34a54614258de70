import type { CloudStore, Order } from "@kordio/contracts/order";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { LocalSnapshot } from "../../../shared/channel-records";
import type { SyncState } from "../../../shared/records/local-snapshot";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { appStateOf } from "../../foundation/testing/app-state";
import {
  createFakeApi,
  type FakeApiOptions,
  type FakeCloud,
} from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inAct } from "../../foundation/testing/in-act";
import { KordioTree, settleRounds } from "../../foundation/testing/kordio-tree";
import { snapshotOf } from "../../foundation/testing/snapshot";

// Settings components under the real app-data provider, over a fake bridge and clock. Store
// changes go through a fake host that applies them to its copy and pushes the snapshot, as the
// real one does.

export const OWNER_RIGHTS = [
  "store:write",
  "delivery_zone:write",
  "subscription:read",
  "order:read",
  "store:read",
];

export interface SettingsOptions {
  stores: CloudStore[];
  permissions?: string[];
  online?: boolean;
  orders?: Partial<Order>[];
  apps?: Record<string, string[]>;
  cloud?: FakeCloud;
  /** The host's answer to a store change: throw to refuse it. */
  onStoreUpdate?: (storeId: string, patch: Record<string, unknown>, what: string) => void;
  now?: string;
  /** The sync state of the first snapshot. */
  sync?: Partial<SyncState>;
  /** More host answers, beside the store ones. */
  handlers?: FakeApiOptions["handlers"];
}

interface StoreUpdate {
  storeId: string;
  patch: Record<string, unknown>;
  what: string;
}

export async function mountSettings(ui: ReactNode, o: SettingsOptions) {
  const clock = createFakeClock(o.now ?? "2026-03-05T15:00:00.000Z");
  let stores = o.stores.map((s) => structuredClone(s));
  let sync: SyncState = { ...EMPTY_SYNC, online: o.online ?? true, ...o.sync };
  const snapshot = (): LocalSnapshot =>
    snapshotOf({
      stores,
      orders: (o.orders ?? []) as Order[],
      apps: o.apps ?? {},
      profile: { permissions: o.permissions ?? OWNER_RIGHTS },
      sync,
    });
  const updates: StoreUpdate[] = [];
  const fake = createFakeApi({
    clock,
    online: o.online ?? true,
    handlers: {
      ...o.handlers,
      localSnapshot: async () => snapshot(),
      realtimeLive: async () => true,
      localStoreUpdate: async (storeId, patch, what) => {
        o.onStoreUpdate?.(storeId, patch, what);
        updates.push({ storeId, patch, what });
        stores = stores.map((s) => {
          if (s.publicId !== storeId) return s;
          const merged = { ...s, ...patch } as CloudStore;
          if (patch.pause) merged.pause = { ...(s.pause ?? {}), ...(patch.pause as object) };
          return merged;
        });
        queueMicrotask(() => inAct(() => fake.push("local", snapshot())));
      },
    },
    cloud: o.cloud ?? {},
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  const view = render(
    <fake.wrapper>
      <KordioTree state={state}>{ui}</KordioTree>
    </fake.wrapper>,
  );
  const settle = () => settleRounds(clock, 6);
  await settle();
  const cloudCalls = (path: string) =>
    fake
      .callsTo("call")
      .filter((args) => args[0] === path)
      .map((args) => args[1] as unknown[]);
  /** Replaces a store in the host's copy and pushes the snapshot. */
  const pushStore = async (store: CloudStore) => {
    stores = stores.map((s) => (s.publicId === store.publicId ? structuredClone(store) : s));
    inAct(() => fake.push("local", snapshot()));
    await settle();
  };
  /** Changes the host's sync state and pushes the snapshot. */
  const pushSync = async (change: Partial<SyncState>) => {
    sync = { ...sync, ...change };
    inAct(() => fake.push("local", snapshot()));
    await settle();
  };
  return { clock, fake, view, settle, cloudCalls, updates, pushStore, pushSync };
}
