import type { PrintJob } from "@kordio/escpos/print-job";
import type { KordioConfig } from "../config/config-model";
import type { DevicesConfig } from "../config/devices-config";
import type { PrintHistoryEntry } from "../devices/print-history";
import type { LocalSnapshot } from "../local-db/local-snapshot";
import type { BridgeSocket } from "../shell/app-server";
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
import type { WindowBus } from "./window-bus";

// The builders of the host components that the composition root is given. The host entry passes
// the real ones, tests pass fakes. It sits below the root: the root imports it, never the reverse.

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
    /** The zone a store's printed times read in, by its id; none while the store is unknown. */
    storeZone?: (storePublicId: string) => string | undefined;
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
    /** Prints the sales' slips that a stopped host left unprinted. */
    resumePapers?(): Promise<void>;
  };
}
