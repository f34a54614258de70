import type { Order } from "@kordio/contracts/order";
import type { StoreRecord } from "../local-db/local-snapshot";
import type { HostRoot } from "./host-root";
import { pcName } from "./host-settings";
import { forScreen, hubOwners, screenKey } from "./root-functions";

/** Everything the request channels and the store network reach of the host. */
export function hostServices(root: HostRoot) {
  return {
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
    updater: () => root.updater,
    bus: root.bus,
    bridgeBus: root.bridgeBus,
    broadcast: (ch: string, v: unknown) => root.bus.broadcast(ch, v),
    toMain: (ch: string, v: unknown) => root.bus.toMain(ch, v),
    broadcastState: () => root.broadcastState(),
    stateForRenderer: () => root.stateForRenderer(),
    apiOrigin: () => root.apiOrigin(),
    ensureInstallId: () => root.ensureInstallId(),
    pcName: () => pcName(root.config),
    sendHeartbeat: (serving: boolean) => root.sendHeartbeat(serving),
    screenKey: () => screenKey(root.config, () => root.saveConfig()),
    hubOwners: () => hubOwners(root.operators.list()),
    refreshOperators: () => root.refreshOperators(),
    syncSession: () => root.syncSession(),
    forScreen: <T>(what: string, run: () => Promise<T>) => forScreen(what, run, root.log),
    sealSecret: root.sealing.sealSecret,
    unsealSecret: root.sealing.unsealSecret,
    printKitchenHere: (store: StoreRecord, order: Order, label: string, addOn?: unknown) =>
      root.printKitchenHere(store, order, label, addOn),
    createWindow: () => root.createWindow(),
    screensOrigin: () => root.screensOrigin(),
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
    isQuitting: () => root.quitting,
  };
}

export type HostServices = ReturnType<typeof hostServices>;
