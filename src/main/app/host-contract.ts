import type { AppState } from "../../shared/channel-records";
import type { KordioConfig } from "../config/config-model";
import type { LocalSnapshot } from "../local-db/local-snapshot";
import type { BridgeSocket } from "../shell/app-server";
import type { CdpConnection } from "../shell/cdp-pipe";
import type { Notifier } from "../shell/notifier";
import type { AppWindow } from "../shell/windows";
import type {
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
} from "./components";
import type { WindowBus } from "./window-bus";

// The seam between the composition root and the host's parts. The root hands `BuildHost` its own
// functions; `BuildHost` builds every part once, in build order, and hands back the views the root
// starts and stops. The host entry passes the real graph (`system-components.ts`), tests a graph
// of fakes. It sits below the root: the root imports it, never the reverse.

/** The root's own functions, each a callback into the root, for the parts that need them. */
export interface RootLinks extends WindowBus {
  log: (text: string) => void;
  /** The live configuration record; read at each use, never copied. */
  config: () => KordioConfig;
  saveConfig: () => Promise<void>;
  /** Pushes the app state to every window and refreshes the tray. */
  broadcastState: () => void;
  stateForRenderer: () => AppState;
  ensureInstallId: () => string;
  pcName: () => string;
  apiOrigin: () => string;
  sendHeartbeat: (serving: boolean) => void;
  sealSecret: (text: string) => string | null;
  unsealSecret: (sealed: string) => string | null;
  /** The sync engine's emit hook: every snapshot to the windows, and the online edge followed. */
  emit: (snapshot: LocalSnapshot) => void;
  /** Routes each realtime event to the sync engine and relays it to the windows. */
  forward: (event: string, payload: unknown) => void;
  updaterCallbacks: UpdaterCallbacks;
  dataDir: string;
  notifier: Notifier;
  /** Shows the main window, making it again when it was closed. */
  createWindow: () => Promise<unknown>;
  screensOrigin: () => string;
  mainWindow: () => AppWindow | null;
  flashWindow: () => void;
  devtools: () => CdpConnection | null;
  openScreenWindow: (kind: "kds" | "tv", storeId: string | null) => Promise<unknown>;
  notifyOrder: (input: unknown) => Promise<boolean>;
  setUi: (patch: unknown) => Promise<void>;
  quit: () => Promise<void>;
}

/** The request channels, once registered at start-up. */
interface HostChannels {
  serveBridge(socket: BridgeSocket): void;
  /** The channel layer's own event bus, when it tells windows apart itself. */
  bus?: WindowBus;
  /** Prints the sales' slips that a stopped host left unprinted. */
  resumePapers?(): Promise<void>;
}

/** What the root starts and stops of the parts the graph built. */
export interface HostParts {
  session: SessionLike;
  /** The cloud calls of the root, through the session's client. */
  cloud: RootCloud;
  devices: DevicesLike;
  db: LocalDbLike & { filePath?: string };
  sync: SyncEngineLike;
  operators: OperatorStoreLike;
  realtime: RealtimeLike;
  connections: ConnectionManagerLike;
  printCapture: PrintCaptureLike;
  storeNetwork: StoreNetworkLike;
  updater: UpdaterLike;
  /** Registers the request channels (start-up step 13). */
  registerChannels(): HostChannels;
  /** Opens the marketplace chat's local pages (start-up, before the updater). */
  openChat(): ChatPagesLike;
}

/** Builds the host's parts once, in build order, each given what it needs. */
export type BuildHost = (root: RootLinks) => HostParts;
