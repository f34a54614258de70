import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { useKordio } from "../../foundation/app-data";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import {
  createFakeApi,
  type FakeApi,
  type FakeCloud,
  type FakeHandlers,
} from "../../foundation/testing/fake-api";
import { createFakeClock, type FakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";

// The providers an order screen stands in, over the fake bridge: a container test of the board's
// dialogs and flow mounts its piece in this and drives it as the operator does.

/** Mounts the piece once the first snapshot is held, as it is on a screen. */
function AfterSnapshot({ children }: { children: ReactNode }) {
  return useKordio().profile ? children : null;
}

export interface BoardTreeOptions {
  snapshot?: Partial<LocalSnapshot>;
  cloud?: FakeCloud;
  handlers?: FakeHandlers;
  permissions?: readonly string[];
}

export interface BoardTree {
  fake: FakeApi;
  clock: FakeClock;
  /** Lets answers that came due settle. */
  settle(): Promise<void>;
  /** The cloud calls made, as [path, ...args]. */
  cloudCalls(path?: string): unknown[][];
}

export async function mountBoardTree(ui: ReactNode, o: BoardTreeOptions = {}): Promise<BoardTree> {
  const clock = createFakeClock();
  const snapshot: LocalSnapshot = {
    orders: [],
    dispatches: {},
    stores: [{ publicId: "s1", name: "Centro" }],
    profile: { permissions: [...(o.permissions ?? ["order:read", "order:write"])] },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online: true },
    savedOrders: 0,
    ...o.snapshot,
  };
  const fake = createFakeApi({
    clock,
    cloud: o.cloud ?? {},
    handlers: {
      localSnapshot: async () => snapshot,
      realtimeLive: async () => true,
      syncPull: async () => {},
      ...o.handlers,
    },
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastProvider>
          <ConfirmProvider>
            <KordioProvider selection={[]} origin={state.apiOrigin}>
              <AfterSnapshot>{ui}</AfterSnapshot>
            </KordioProvider>
          </ConfirmProvider>
        </ToastProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  const settle = async () => {
    await inActAsync(async () => {});
    await clock.advance(0);
    await inActAsync(async () => {});
  };
  await settle();
  return {
    fake,
    clock,
    settle,
    cloudCalls: (path) =>
      fake
        .callsTo("call")
        .filter((c) => path === undefined || c[0] === path)
        .map((c) => [c[0], ...((c[1] as unknown[]) ?? [])]),
  };
}
