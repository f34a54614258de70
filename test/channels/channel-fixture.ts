// Test support: every channel dependency as a small fake, with the sync engine's operations
// answered by whatever the test hands in.
import type { Order } from "@kordio/contracts/order";
import type { ChannelDeps, ChannelSync } from "../../src/main/channels/channel-deps";
import type { KordioConfig } from "../../src/main/config/config-model";
import type { AppState, HubStatus, LocalSnapshot } from "../../src/shared/channels";
import { FakeOpener } from "../helpers/fake-opener";
import { memoryPapers } from "../helpers/memory-papers";

/**
 * `fakeSync` returns this very object from its default `snapshot`, so a write to it would show up
 * in later tests of the same module. A test that needs other values spreads it into a new object,
 * as in `{ ...EMPTY_SNAPSHOT, profile }`; nested parts such as `sync` and `fiscal` stay shared
 * even then.
 */
export const EMPTY_SNAPSHOT: LocalSnapshot = {
  orders: [],
  dispatches: {},
  stores: [],
  profile: null,
  apps: {},
  fiscal: { configs: {}, statuses: {} },
  sync: {
    online: false,
    offlineSince: null,
    backAt: null,
    pending: 0,
    failed: 0,
    lastPullAt: null,
    hub: null,
    hubMode: false,
  },
  savedOrders: 0,
};

/**
 * Builds a new object per call and keeps only the newest 100 log lines: of 150 lines, entries 50
 * to 149 remain. The slice is a copy, so later pushes to the caller's array do not show.
 */
export function stateOf(logs: string[]): AppState {
  return {
    version: "0.0.0-test",
    platform: "linux",
    defaultApiOrigin: "https://api.travion.example",
    mapTiles: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    testNoPrintTenants: [],
    updateChannel: "latest",
    updateProgress: null,
    updateAlert: null,
    productName: "Kordio",
    pcName: "Caixa 1",
    ui: { theme: "auto", railCollapsed: true, storeSelection: [] },
    operator: null,
    operatorsRequired: false,
    locked: false,
    kordio: { signedIn: true, email: "loja@example.com" },
    apiOrigin: "https://api.travion.example",
    profiles: [],
    logs: logs.slice(-100),
  };
}

const HUB: HubStatus = {
  enabled: false,
  localFirst: false,
  screenKey: null,
  server: null,
  paired: null,
  owners: [],
};

/** What a test hands `fakeSync`: for each part, the operations it answers itself (plain functions). */
export type SyncOver = {
  /**
   * `papers` is left out of the mapping because it is replaced whole, while the other parts are
   * merged operation by operation over the defaults.
   */
  [K in Exclude<keyof ChannelSync, "papers">]?: Partial<ChannelSync[K]>;
} & { papers?: ChannelSync["papers"] };

/** The engine's parts answering empty; a test replaces the operations it needs. */
export function fakeSync(over: SyncOver = {}): ChannelSync {
  // Built ahead of `sync` with the test's overrides already merged, so `shortNumberOf` below reads
  // the test's `order` and not the empty one. `sync.engine` receives a copy of these operations,
  // so assigning a new `sync.engine.order` afterwards does not change what `shortNumberOf` finds.
  const engine = {
    answersNow: () => false,
    order: (_id: string): Order | null => null,
    holdSale: () => {},
    releaseSale: () => {},
    relaysNow: () => false,
    relaySaleNow: async () => false,
    ...over.engine,
  };
  // The defaults come first and the override is spread last, so the test's operation wins. A key
  // given explicitly as undefined would displace its default too.
  const sync: ChannelSync = {
    engine: {
      // The number as the test's orders carry it, unless the test answers it itself.
      shortNumberOf: (id) => {
        // An unknown order gives undefined here, and the type check turns that into null. An order
        // carrying `"41"` answers `"41"`; one carrying the number 41 answers null.
        const n = engine.order(id)?.shortNumber;
        return typeof n === "string" ? n : null;
      },
      ...engine,
    },
    orders: {
      // `profile` below calls this through `sync` at call time, so a test that replaces only
      // `snapshot` gets the matching profile as well.
      snapshot: () => EMPTY_SNAPSHOT,
      // The profile the test's snapshot holds, as the engine reads it from the same saved rows.
      profile: () => sync.orders.snapshot().profile,
      storeRecord: () => null,
      ...over.orders,
    },
    puller: { schedulePull: () => {}, pull: async () => {}, ...over.puller },
    connectivity: { reportOffline: () => {}, confirmation: async () => {}, ...over.connectivity },
    sales: {
      sale: () => {},
      markBillRequested: () => null,
      markSalePrinted: () => false,
      queuedSale: () => null,
      queuedRound: () => false,
      localOrder: (): Order | null => null,
      tabPayments: () => [],
      setTabPayments: () => {},
      closeBill: () => {},
      orderUpdate: () => {},
      appendRound: () => {},
      ...over.sales,
    },
    asked: { get: () => null, note: () => {}, settle: () => {}, forget: () => {}, ...over.asked },
    papers: over.papers ?? memoryPapers(),
    changes: {
      logPrint: () => {},
      transition: () => null,
      setNotifyMuted: () => null,
      storeUpdate: () => {},
      nfceEmit: () => {},
      ...over.changes,
    },
    flusher: { flushQueue: async () => {}, ...over.flusher },
    counter: {
      counterData: () => ({ menu: null, savedAt: null, tabCards: null, tables: [], barcodes: [] }),
      refreshMenu: async () => ({ menu: null, savedAt: null, error: null }),
      ...over.counter,
    },
    products: {
      setProductAvailable: () => {},
      pausedProducts: async () => ({ items: [], error: null }),
      ...over.products,
    },
    syncLog: { syncLog: () => [], ...over.syncLog },
    relay: {
      relayPrint: async () => false,
      retryFailed: async () => {},
      dismissFailed: async () => {},
      queue: () => [],
      ...over.relay,
    },
  };
  return sync;
}

export interface FixtureOptions {
  sync?: ChannelSync;
  client?: () => unknown;
  log?: (line: string) => void;
  /**
   * Merged over the inner `session.session` operations only; surrounding fields such as `platform`
   * keep the fixture's values.
   */
  session?: Partial<ChannelDeps["session"]["session"]>;
  /**
   * Null or left out means no current operator, while an empty list is still truthy and gives an
   * operator who holds no role.
   */
  roles?: string[] | null;
  /**
   * Handed on as the same object, so a change made to it in place is visible on the test's own
   * config even though `saveConfig` does nothing.
   */
  config?: KordioConfig;
  /**
   * Merged one level deep: handing in `jobs` replaces all three of its lookups.
   */
  localFirst?: Partial<ChannelDeps["localFirst"]>;
  scale?: ChannelDeps["scale"];
  /** Operators are required and nobody is unlocked at the register. */
  closed?: boolean;
}

/**
 * Returns a new object on each call, so a test may also assign members that have no option, as the
 * forwarding tests do with `deps.app.openScreen` and `deps.waiterHub`, without affecting other
 * tests. `HUB` and the empty snapshot are the exceptions: they are shared between calls.
 */
export function fakeDeps(o: FixtureOptions = {}): ChannelDeps {
  const config: KordioConfig = o.config ?? { profiles: [] };
  const log = o.log ?? (() => {});
  return {
    currentOperator: () =>
      o.roles ? { membershipPublicId: "m1", name: "Op", roles: o.roles, since: "x" } : null,
    // Independent of `roles`: with `closed: true` and `roles: ["owner"]` the register is closed
    // while `currentOperator` still names someone, which the kitchen's steps need to judge roles
    // under the lock.
    registerClosed: () => o.closed === true,
    operators: {
      list: () => [],
      setList: () => {},
      verify: async () => ({ ok: false, reason: "invalid" }),
      signOut: () => {},
      lock: () => {},
    },
    sync: o.sync ?? fakeSync(),
    waiterHub: {
      voidItems: async () => ({ printSent: true }),
      // The forwarding test reads this 2 back as `moved: 2`, so the two have to change together.
      moveTable: async () => 2,
    },
    scale: o.scale ?? {
      ports: async () => [],
      request: async () => null,
      // Fails by default with a rejected promise, not a throw at the call. The lock test still
      // counts the channel as passed, since only a refusal by the guard matters there.
      open: async () => {
        throw new Error("sem balança");
      },
      write: async () => {},
      close: async () => {},
    },
    devices: {
      get: () => ({
        config: {
          scale: {
            enabled: false,
            portName: null,
            baudRate: 9600,
            protocol: "toledo",
            model: null,
          },
          label: {},
        } as never,
        history: [],
      }),
      // Echoes the patch without storing it, so `get` keeps answering the defaults after a `set`.
      set: (patch) => patch as never,
      listPorts: async () => [],
      openDrawer: async () => ({ opened: false }),
      retry: async () => ({ sent: false }),
    },
    app: {
      getState: () => stateOf([]),
      setUi: () => {},
      openScreen: () => {},
      notifyOrder: () => true,
      openLogs: async () => "/tmp/logs",
    },
    updater: {
      checkUpdate: async () => ({ status: "atual", versao: "0.0.0" }),
      setUpdateChannel: async () => ({ status: "atual", versao: "0.0.0" }),
      installUpdate: () => false,
      openDownload: async () => {},
    },
    ifoodChat: {
      prepare: async () => null,
      toggle: async () => false,
      mute: async () => false,
      notify: () => false,
    },
    overview: async () => ({ overview: null, online: true }),
    realtimeLive: () => true,
    // The same id on every call keeps expected values exact; a test that needs two distinct ids
    // has to replace this.
    newId: () => "0190a1b2-c3d4-7000-8000-000000000001",
    listSystemPrinters: async () => [{ name: "HP", isDefault: true }],
    listSerialPrinters: async () => [],
    hasSession: () => true,
    client: o.client ?? (() => ({})),
    log,
    localFirst: {
      floorChanged: () => {},
      printLocal: async () => true,
      jobs: { forOrder: () => [], ticket: () => null, conference: () => null },
      pcName: () => "Caixa 1",
      // A fixed moment keeps results independent of the day the tests run.
      now: () => new Date("2026-03-10T15:00:00.000Z"),
      // Ignores its arguments and never runs a callback, so no timer is left pending when a test
      // ends. Code that waits on a timer needs a `setTimer` from the test.
      setTimer: () => () => {},
      ...o.localFirst,
    },
    session: {
      session: {
        current: () => ({ apiOrigin: "https://api.travion.example" }),
        connectWithCode: async () => {},
        connectWithPrintDevice: async () => {},
        signIn: async () => {},
        signOut: async () => {},
        ...o.session,
      },
      config: { config, saveConfig: async () => {} },
      apiOrigin: () => "https://api.travion.example",
      defaultApiOrigin: "https://api.travion.example",
      envApiOrigin: null,
      pcName: () => "Caixa 1",
      pairPrintDevice: async () => ({ deviceToken: "t", storePublicId: "s1", storeName: "Loja" }),
      platform: "linux",
      appVersion: "0.0.0",
      syncPrinting: () => {},
      syncCapture: () => {},
      heartbeatRunning: () => false,
      sendHeartbeat: () => {},
      broadcastState: () => {},
    },
    printers: { testPrint: async () => {}, syncCapture: () => {} },
    network: {
      hubStatus: () => HUB,
      applyStoreNetwork: async () => {},
      // Ignores the requested change and returns the shared disabled status, as `setLocalFirst`
      // does, so the effect of the switch cannot be read from the answer.
      setServer: async () => HUB,
      setLocalFirst: async () => HUB,
      newPairCode: () => {},
      revoke: () => {},
      discoverHubs: async () => [],
      pairHub: async (url) => ({ url, token: "t", name: "Hub", stores: [] }),
    },
    media: {
      opener: new FakeOpener(),
      fetch,
      mediaAllowed: () => false,
      downloadsDir: () => "/tmp",
      linkPrefixes: [],
      termsPages: [],
      renderPdf: async () => new Uint8Array(),
      printers: async () => [{ name: "HP", isDefault: true }],
      printPdf: async () => {},
    },
  };
}
