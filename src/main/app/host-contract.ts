import type { PrintJob } from "@kordio/escpos/print-job";
import type { DevicesConfig } from "../devices/devices-config";
import type { PrintHistoryEntry } from "../devices/print-history";
import type { LocalSnapshot } from "../local-db/local-snapshot";
import type { KordioConfig } from "../printing/config-model";
import type { BridgeSocket } from "../shell/app-server";
import type { Notifier } from "../shell/notifier";
import type { Platform } from "../shell/platform";
import type { SecretStore } from "../shell/secret-store";
import type { LockResult } from "../shell/single-instance";
import type { Tray } from "../shell/tray";
import type { WindowHost } from "../shell/windows";
import type {
  BuildLocalJobs,
  ChatPagesLike,
  ConnectionManagerLike,
  DevicesLike,
  LocalDbLike,
  OperatorStoreLike,
  PrintCaptureLike,
  RealtimeLike,
  RootCloud,
  SessionLike,
  StoreNetworkLike,
  SyncEngineLike,
  UpdaterCallbacks,
  UpdaterLike,
  WaiterHubDeps,
} from "./components";
import type { HostServices } from "./host-services";
import type { Env } from "./host-settings";
import type { SetTimer } from "./key-watch";
import type { WindowBus } from "./window-bus";

// What the composition root is given: the desktop shell's facilities and the builders of the
// host components. The host entry passes the real ones, tests pass fakes.

/** What the desktop shell gives the root: the platform's facilities, each replaceable by a fake. */
export interface HostShell {
  platform: Platform;
  env: Env;
  argv: readonly string[];
  /** A development build: no start at login. */
  dev: boolean;
  /** The demo: its data folder starts empty at every start. */
  demo?: boolean;
  version: string;
  dataDir: string;
  secrets: SecretStore;
  now: () => Date;
  setTimer: SetTimer;
  newId: () => string;
  console: (line: string) => void;
  errorOutput: (line: string) => void;
  requestLock(onSecondStart: (argv: string[]) => void): Promise<LockResult>;
  windowHost: WindowHost;
  notifier: Notifier;
  makeTray(log: (text: string) => void): Tray;
  /** Start at login for this platform (the Linux entry, or a login item). */
  registerStartAtLogin(log: (text: string) => void): Promise<void>;
  startAppServer(onBridge: (socket: BridgeSocket) => void): Promise<{
    origin: string;
    token: string;
    close(): Promise<void>;
  }>;
  /** Leaves the process once the quit sequence ran. */
  exit(code: number): void;
  macLoginItemOpened?: () => boolean;
  iconPath?: string;
}

/** Builders of the host components, each handed only the callbacks it needs. */
export interface HostFactories {
  session(deps: {
    installId: () => string;
    pcName: () => string;
    log: (t: string) => void;
  }): SessionLike;
  /** The cloud calls of the root, through the session's client. */
  cloud(session: SessionLike): RootCloud;
  devices(deps: {
    config: () => DevicesConfig;
    onHistory: (history: readonly PrintHistoryEntry[]) => void;
    profiles: () => KordioConfig["profiles"];
    log: (t: string) => void;
  }): DevicesLike;
  localDb(deps: { log: (t: string) => void }): LocalDbLike & { filePath?: string };
  syncEngine(deps: {
    db: LocalDbLike;
    session: SessionLike;
    log: (t: string) => void;
    emit: (snapshot: LocalSnapshot) => void;
  }): SyncEngineLike;
  waiterHub(deps: {
    sync: SyncEngineLike;
    hub: WaiterHubDeps;
    services: () => HostServices;
  }): unknown;
  operators(deps: { changed: () => void }): OperatorStoreLike;
  realtime(deps: {
    token: () => string | null;
    forward: (event: string, payload: unknown) => void;
    onAuthFailed: () => void;
  }): RealtimeLike;
  connections(deps: {
    profiles: () => KordioConfig["profiles"];
    changed: () => void;
    log: (t: string) => void;
    rollback: () => unknown;
  }): ConnectionManagerLike;
  printCapture(deps: {
    profiles: () => KordioConfig["profiles"];
    printLocal: (
      storeId: string,
      job: PrintJob,
      options?: { printerId?: string },
    ) => Promise<boolean>;
    changed: () => void;
    log: (t: string) => void;
    installId: () => string;
  }): PrintCaptureLike;
  storeNetwork(deps: { services: () => HostServices }): StoreNetworkLike;
  updater(deps: { callbacks: UpdaterCallbacks; services: () => HostServices }): UpdaterLike;
  chatPages(deps: { services: () => HostServices }): ChatPagesLike;
  buildLocalJobs: BuildLocalJobs;
  /**
   * The request channels: the bridge's frame server, and the channel layer's own event bus when
   * it tells windows apart itself.
   */
  registerChannels(services: HostServices): {
    serveBridge(socket: BridgeSocket): void;
    bus?: WindowBus;
  };
}
