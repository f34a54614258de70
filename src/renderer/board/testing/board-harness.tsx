import type { CloudStore, Order } from "@kordio/contracts/order";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { AppState, LocalSnapshot } from "../../../shared/channel-records";
import { LiveValue } from "../../deliveries/testing/live-value";
import { useKordio } from "../../foundation/app-data";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import {
  createFakeApi,
  type FakeCloud,
  type FakeHandlers,
} from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { Orders } from "../orders/orders";

// Board screens over a held snapshot, the fake bridge and a fake clock, for component tests.

const NOW = "2026-03-05T15:00:00.000Z";
const OWNER = ["order:read", "order:write", "order:accept", "store:write"];

export function boardOrder(over: Partial<Order> & { publicId: string }): Order {
  return {
    storePublicId: "s1",
    status: "confirmed",
    type: "delivery",
    createdAt: "2026-03-05T14:50:00.000Z",
    totalCents: 5000,
    items: [{ publicId: "i1", name: "Pizza", quantity: 1, unitPriceCents: 5000 }],
    ...over,
  };
}

/** Mounts a piece once the first snapshot is held, as it is on a screen. */
function AfterSnapshot({ children }: { children: ReactNode }) {
  return useKordio().profile ? children : null;
}

export interface HarnessOptions {
  orders?: Order[];
  stores?: CloudStore[];
  permissions?: string[];
  snapshot?: Partial<LocalSnapshot>;
  handlers?: FakeHandlers;
  cloud?: FakeCloud;
  /** Mounts the tree only once the first snapshot is held (a dialog opened from a screen). */
  afterSnapshot?: boolean;
  /** The window's app state beyond a signed-in PC (preferences, operator, lock). */
  appState?: Partial<AppState>;
}

/** Renders a tree inside the app data of a snapshot the fake host answers. */
export async function renderWithKordio(ui: ReactNode, options: HarnessOptions = {}) {
  const snapshot: LocalSnapshot = {
    orders: options.orders ?? [],
    dispatches: {},
    stores: options.stores ?? [{ publicId: "s1", name: "Centro" }],
    profile: { permissions: options.permissions ?? OWNER, email: "dono@exemplo.com.br" },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, lastPullAt: NOW },
    savedOrders: 0,
    ...options.snapshot,
  };
  const clock = createFakeClock(NOW);
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () => snapshot,
      realtimeLive: async () => true,
      syncPull: async () => {},
      ...options.handlers,
    },
    cloud: options.cloud ?? {},
  });
  const state = appStateOf({
    kordio: { signedIn: true, email: "dono@exemplo.com.br" },
    ...options.appState,
  });
  const view = render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastProvider>
          <ConfirmProvider>
            <KordioProvider selection={[]} origin={state.apiOrigin}>
              <LiveValue>
                {options.afterSnapshot ? <AfterSnapshot>{ui}</AfterSnapshot> : ui}
              </LiveValue>
            </KordioProvider>
          </ConfirmProvider>
        </ToastProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  await inActAsync(async () => {});
  /** Pushes a changed snapshot, as the host does after a change. */
  const push = async (patch: Partial<LocalSnapshot>) => {
    Object.assign(snapshot, patch);
    fake.push("local", { ...snapshot });
    await inActAsync(async () => {});
  };
  return { fake, clock, view, push, snapshot };
}

interface MountOptions extends HarnessOptions {
  go?: (screen: string) => void;
  onNewSale?: () => void;
}

/** The orders board itself. */
export function mountBoard(options: MountOptions = {}) {
  const go = options.go ?? (() => {});
  const onNewSale = options.onNewSale ?? (() => {});
  return renderWithKordio(<Orders go={go} onNewSale={onNewSale} />, options);
}
