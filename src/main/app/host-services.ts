/*
 * Builds one flat object of values and functions over the composition root, so that its users need
 * not hold the root itself. A call goes through a thin arrow function to the root, or to one of
 * the root's parts, and the result comes straight back. Nothing is stored here: the state stays
 * with the root. The plain entries are read once, while hostServices runs, so the root must have
 * those parts built by then.
 */
import type { Order } from "@kordio/contracts/order";
import type { KordioConfig } from "../config/config-model";
import type { ConfigStore } from "../config/config-store";
import type { StoreRecord } from "../local-db/local-snapshot";
import type { HostLog } from "../log/host-log";
import type { AppState } from "./app-state";
import type { AppWindows } from "./app-windows";
import type {
  ConnectionManagerLike,
  DevicesLike,
  LocalDbLike,
  OperatorStoreLike,
  PrintCaptureLike,
  SessionLike,
  StoreNetworkLike,
  SyncEngineLike,
  UpdaterLike,
} from "./components";
import type { HostShell } from "./host-shell";
import type { Notices } from "./notices";
import type { Preferences } from "./preferences";
import { forScreen, hubOwners, type makeSealing, screenKey } from "./root-functions";
import type { BridgeBus, WindowBus } from "./window-bus";

/** What the services read of the composition root; the root answers it, and is not imported. */
export interface ServicesRoot {
  readonly config: KordioConfig;
  saveConfig(): Promise<void>;
  readonly configStore: ConfigStore;
  readonly prefs: Preferences;
  readonly log: (text: string) => void;
  readonly hostLog: HostLog;
  readonly shell: Pick<HostShell, "dataDir" | "notifier" | "windowHost">;
  readonly session: SessionLike;
  /**
   * filePath is optional, so a database without a file path fits too, and a reader must handle
   * undefined.
   */
  readonly db: LocalDbLike & { filePath?: string };
  readonly sync: SyncEngineLike;
  /**
   * Typed unknown, so code that uses it must narrow or cast it first.
   */
  readonly waiterHub: unknown;
  readonly operators: OperatorStoreLike;
  readonly devices: DevicesLike;
  readonly connections: ConnectionManagerLike;
  readonly printCapture: PrintCaptureLike;
  readonly storeNetwork: StoreNetworkLike;
  /**
   * Can be null, so callers check before use.
   */
  readonly updater: UpdaterLike | null;
  readonly bus: WindowBus;
  readonly bridgeBus: BridgeBus;
  readonly windows: AppWindows;
  readonly notices: Notices;
  /**
   * The type follows what makeSealing returns; the import is type-only, so it adds no runtime
   * dependency.
   */
  readonly sealing: ReturnType<typeof makeSealing>;
  readonly quitting: boolean;
  broadcastState(): void;
  stateForRenderer(): AppState;
  apiOrigin(): string;
  pcName(): string;
  ensureInstallId(): string;
  sendHeartbeat(serving: boolean): void;
  refreshOperators(): Promise<void>;
  syncSession(): void;
  printKitchenHere(
    store: StoreRecord,
    order: Order,
    label: string,
    addOn?: unknown,
  ): Promise<boolean>;
  createWindow(): Promise<unknown>;
  screensOrigin(): string;
  quit(): Promise<void>;
}

/** Everything the request channels and the store network reach of the host. */
export function hostServices(root: ServicesRoot) {
  // Entries copied as plain values keep what the root held at this moment. Anything the root may
  // replace later belongs in an arrow function, which also keeps `this` bound when a caller takes
  // the method off the object.
  return {
    // Read at each call: if the root swaps its config object, the next config() returns the new
    // one, where a copied value would still point to the old.
    config: () => root.config,
    saveConfig: () => root.saveConfig(),
    configStore: root.configStore,
    prefs: root.prefs,
    log: root.log,
    hostLog: root.hostLog,
    dataDir: root.shell.dataDir,
    session: root.session,
    db: root.db,
    sync: root.sync,
    waiterHub: root.waiterHub,
    operators: root.operators,
    devices: root.devices,
    connections: root.connections,
    printCapture: root.printCapture,
    storeNetwork: root.storeNetwork,
    // A function, so an updater set after this object was built is still seen, as is a change back
    // to null.
    updater: () => root.updater,
    bus: root.bus,
    bridgeBus: root.bridgeBus,
    broadcast: (ch: string, v: unknown) => root.bus.broadcast(ch, v),
    toMain: (ch: string, v: unknown) => root.bus.toMain(ch, v),
    broadcastState: () => root.broadcastState(),
    stateForRenderer: () => root.stateForRenderer(),
    apiOrigin: () => root.apiOrigin(),
    ensureInstallId: () => root.ensureInstallId(),
    pcName: () => root.pcName(),
    sendHeartbeat: (serving: boolean) => root.sendHeartbeat(serving),
    // Passes the current config and a way to save it, so the helper needs no access to the root.
    screenKey: () => screenKey(root.config, () => root.saveConfig()),
    // Lists the operators anew at each call, so the result follows changes to them.
    hubOwners: () => hubOwners(root.operators.list()),
    refreshOperators: () => root.refreshOperators(),
    syncSession: () => root.syncSession(),
    // Supplies the root's log as the third argument, so callers give only the label and the work;
    // T carries the result type through.
    forScreen: <T>(what: string, run: () => Promise<T>) => forScreen(what, run, root.log),
    sealSecret: root.sealing.sealSecret,
    unsealSecret: root.sealing.unsealSecret,
    printKitchenHere: (store: StoreRecord, order: Order, label: string, addOn?: unknown) =>
      root.printKitchenHere(store, order, label, addOn),
    createWindow: () => root.createWindow(),
    screensOrigin: () => root.screensOrigin(),
    // A window host without devtools, or one whose call returns undefined, gives null here, so
    // callers have one empty case to check.
    devtools: () => root.shell.windowHost.devtools?.() ?? null,
    mainWindow: () => root.windows.mainWindow,
    flashWindow: () => root.windows.flashWindow(),
    notifier: root.shell.notifier,
    openScreenWindow: (kind: "kds" | "tv", storeId: string | null) =>
      root.windows.openScreenWindow(kind, storeId),
    notifyOrder: (input: unknown) => root.notices.notifyOrder(input),
    setUi: (patch: unknown) => root.prefs.setUi(patch),
    setZoom: (zoom: number) => root.prefs.setZoom(zoom),
    quit: () => root.quit(),
    // Turns the changing quitting flag into a call; a copied boolean would stay at its first
    // value.
    isQuitting: () => root.quitting,
  };
}

/**
 * Derived from the returned object, so adding or changing an entry above updates this type with
 * it.
 */
export type HostServices = ReturnType<typeof hostServices>;
