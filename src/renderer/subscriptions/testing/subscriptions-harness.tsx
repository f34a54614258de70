/*
 * Mounts a component under the app-data tree with a fake bridge whose local snapshot is built from
 * a few options. The clock, the bridge and the settling rounds share one fake clock, so a test
 * decides when timers run. Mounting waits for the first rounds to settle before it returns the
 * tools for pushing events, advancing time and reading the cloud calls.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { KordioTree, settleRounds } from "../../foundation/testing/kordio-tree";
import { snapshotOf } from "../../foundation/testing/snapshot";

// Subscription components under the real app-data provider, over a fake bridge and clock.

export interface HarnessOptions {
  /**
   * Replaces the full set of subscription rights when given; it is not added to it.
   */
  permissions?: string[];
  online?: boolean;
  /** Stores with the subscriptions app, by id. */
  stores?: string[];
  cloud?: FakeCloud;
  /** The fake clock's start. */
  now?: string;
}

const ALL_SUBSCRIPTION_RIGHTS = ["subscription:read", "subscription:write", "subscription:manage"];

function snapshotFor(o: HarnessOptions): LocalSnapshot {
  // Only a missing list falls back to one store; an empty list stays empty and gives a snapshot
  // without stores.
  const ids = o.stores ?? ["s1"];
  return snapshotOf({
    stores: ids.map((id) => ({ publicId: id, name: `Loja ${id}` })),
    apps: Object.fromEntries(ids.map((id) => [id, ["subscriptions"]])),
    profile: { permissions: o.permissions ?? ALL_SUBSCRIPTION_RIGHTS },
    sync: { ...EMPTY_SYNC, online: o.online ?? true },
  });
}

export async function mountWithKordio(ui: ReactNode, o: HarnessOptions = {}) {
  const clock = createFakeClock(o.now);
  const fake = createFakeApi({
    clock,
    handlers: { localSnapshot: async () => snapshotFor(o), realtimeLive: async () => true },
    cloud: o.cloud ?? {},
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  const view = render(
    <fake.wrapper>
      <KordioTree state={state}>{ui}</KordioTree>
    </fake.wrapper>,
  );
  const settle = () => settleRounds(clock, 5);
  // The snapshot arrives asynchronously, so the first answers are let through here and a test can
  // check the screen straight after mounting.
  await settle();
  // Keeps the bridge calls made for this cloud path and gives the arguments of each, so the length
  // of the result is the number of requests.
  const cloudCalls = (path: string) =>
    fake
      .callsTo("call")
      .filter((args) => args[0] === path)
      .map((args) => args[1] as unknown[]);
  return { clock, fake, view, settle, cloudCalls };
}
