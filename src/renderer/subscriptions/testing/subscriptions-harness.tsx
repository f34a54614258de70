import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";

// Subscription components under the real app-data provider, over a fake bridge and clock.

export interface HarnessOptions {
  permissions?: string[];
  online?: boolean;
  /** Stores with the subscriptions app, by id. */
  stores?: string[];
  cloud?: FakeCloud;
  /** The fake clock's start. */
  now?: string;
}

export const ALL_SUBSCRIPTION_RIGHTS = [
  "subscription:read",
  "subscription:write",
  "subscription:manage",
];

export function snapshotFor(o: HarnessOptions): LocalSnapshot {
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
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ConfirmProvider>{ui}</ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await inActAsync(async () => {});
      await clock.advance(0);
    }
  };
  await settle();
  const cloudCalls = (path: string) =>
    fake
      .callsTo("call")
      .filter((args) => args[0] === path)
      .map((args) => args[1] as unknown[]);
  return { clock, fake, view, settle, cloudCalls };
}
