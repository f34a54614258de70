/*
 * Renders a terms component inside the app's providers, with a fake api answering its requests and
 * a clock the test moves by hand. mountTerms builds one snapshot from the options, serves it as
 * the local data and lets the first reads settle before it returns. A test then drives the flow
 * through the returned clock and pushSnapshot, and looks up the requests made with cloudCalls.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { Permission } from "@kordio/contracts/rbac";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { FailureKind } from "../../../shared/api-failure";
import type { AppState, LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../app-data";
import { KordioProvider } from "../app-data/kordio-provider";
import { EMPTY_SYNC } from "../app-data/rules/held-snapshot";
import { ConfirmProvider } from "../kit/confirm";
import { failedCall } from "../testing/failed-call";
import { createFakeApi, type FakeCloud, type FakeHandlers } from "../testing/fake-api";
import { createFakeClock } from "../testing/fake-clock";
import { inActAsync } from "../testing/in-act";

// One terms flow mounted as the shell mounts it, over the fake api and a fake clock.

const STORES: CloudStore[] = [
  { publicId: "s1", name: "Centro", sound: { enabled: true } },
  { publicId: "s2", name: "Praia", sound: { enabled: true } },
];

const OWNER = [Permission.STORE_WRITE, Permission.ORDER_ACCEPT];
/**
 * Lacks STORE_WRITE, without which the store terms alert shows a notice instead of the checklist.
 */
export const CASHIER = [Permission.ORDER_ACCEPT];

interface TermsMount {
  now: string;
  permissions?: readonly string[];
  /**
   * Spread after the permissions, so a permissions field in here would win.
   */
  profile?: Record<string, unknown>;
  stores?: CloudStore[];
  apps?: Record<string, unknown>;
  operator?: AppState["operator"];
  /** Changes of this PC not yet sent. */
  syncPending?: number;
  cloud: FakeCloud;
  handlers?: FakeHandlers;
}

/** A cloud failure as it crosses the bridge. */
export function cloudFailure(
  status: number,
  message: string,
  kind: FailureKind = "rejected",
): Error {
  return failedCall({ kind, status, message });
}

export async function mountTerms(ui: ReactNode, options: TermsMount) {
  const clock = createFakeClock(options.now);
  const snapshot: LocalSnapshot = {
    orders: [],
    dispatches: {},
    stores: options.stores ?? STORES,
    profile: { permissions: options.permissions ?? OWNER, ...options.profile },
    apps: options.apps ?? {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, lastPullAt: options.now, pending: options.syncPending ?? 0 },
    savedOrders: 0,
  };
  // The test's own handlers come last and replace these defaults; a cloud path not given fails as
  // unknown.
  const fake = createFakeApi({
    clock,
    cloud: options.cloud,
    handlers: {
      localSnapshot: () => snapshot,
      realtimeLive: () => true,
      notifyOrder: () => true,
      syncPull: () => {},
      openExternal: () => {},
      signOut: () => {},
      ...options.handlers,
    },
  });
  // Cast because only these two fields are set; any other reads as undefined.
  const state = {
    operator: options.operator ?? null,
    apiOrigin: "https://api.travion.com.br",
  } as AppState;
  const view = render(
    <AppStateContext value={state}>
      <KordioProvider selection={[]} origin={state.apiOrigin}>
        <ConfirmProvider>{ui}</ConfirmProvider>
      </KordioProvider>
    </AppStateContext>,
    { wrapper: fake.wrapper },
  );
  const settle = () => inActAsync(async () => {});
  await settle();
  // A second round for reads that start only once the first has rendered, such as configs that
  // depend on the stores.
  await settle();
  /** Pushes the snapshot again with these fields changed, as the host would. */
  const pushSnapshot = async (fields: Partial<LocalSnapshot>) => {
    // Built from the mount's snapshot each time, so a second push does not keep the fields of the
    // first.
    fake.push("local", { ...snapshot, ...fields });
    await settle();
    await settle();
  };
  return {
    clock,
    fake,
    view,
    settle,
    pushSnapshot,
    cloudCalls: (path: string) => cloudCallsTo(fake.calls, path),
  };
}

/**
 * Calls are recorded before they run, so failed ones are included. The path is argument 0 and the
 * method's own arguments are the list in argument 1; without a list the result is an empty one.
 */
function cloudCallsTo(calls: { member: string; args: unknown[] }[], path: string): unknown[][] {
  return calls
    .filter((c) => c.member === "call" && c.args[0] === path)
    .map((c) => (Array.isArray(c.args[1]) ? c.args[1] : []));
}
