import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { CurrentOperator } from "../../shared/channel-records";
import type { UpdateAlert } from "../../shared/records/updates";
import type { SessionRecord } from "../kordio-session/session-file";
import type { StoreRecord } from "../local-db/local-snapshot";
import type { ConnectionStatus, PrinterStatus } from "../printing/connection-manager";

// What the composition root uses of each host part: narrow views, so the graph builds the real
// classes in the host entry and fakes in tests, and a part still being written plugs in at its
// own seam.

/** One operator of the store as the host lists them. */
export interface OperatorEntry {
  membershipPublicId: string;
  name: string;
  roles: readonly string[];
}

export interface SessionLike {
  load(): void;
  current(): Readonly<SessionRecord> | null;
  onChange(listener: () => void): () => void;
  refresh(): Promise<string | null>;
  registerDevice(): Promise<void>;
  operatorToken: () => string | null;
}

/** The cloud calls the root itself makes, through the session's client. */
export interface RootCloud {
  operators(): Promise<unknown>;
  storeServerHeartbeat(input: {
    installId: string;
    storePublicIds: string[];
    name: string;
    serving: boolean;
  }): Promise<unknown>;
}

export interface LocalDbLike {
  open(): Promise<void>;
  close(): void;
  meta(key: "account"): string | null;
  setMeta(key: "account", value: string | null): void;
  wipe(): void;
}

export interface ContingencyHooks {
  origin: () => string | null;
  print: (order: Order) => Promise<boolean>;
  seal: (text: string) => string | null;
  unseal: (sealed: string) => string | null;
}

export interface SyncEngineLike {
  start(): void;
  stop(): void;
  schedulePull(): void;
  onStoreChanged(topics: readonly string[]): void;
  reportOnline(): unknown;
  /** Online and no silence being confirmed. */
  answersNow?(): boolean;
  onReconnected(): void;
  storeIds(): string[];
}

/** The person at the register, as the host's state holds them. */
export type Operator = CurrentOperator;

export interface OperatorStoreLike {
  load(): void;
  list(): OperatorEntry[];
  setList(list: OperatorEntry[]): void;
  token(): string | null;
  readonly current: Operator | null;
  readonly locked: boolean;
  lock(): void;
  signOut(): void;
  wipe(): void;
  findRefundAuthorizer(pin: string, asker?: string | null): unknown;
}

export interface RealtimeLike {
  sync(origin: string | null): void;
  stop(): void;
}

export interface ConnectionManagerLike {
  sync(): void;
  dispose(): void;
  printLocal(
    storeId: string,
    job: PrintJob,
    /** `printed`: called the moment a printer took the paper. */
    options?: { printerId?: string; printed?: () => void },
  ): Promise<boolean>;
  statusOf(deviceToken: string): ConnectionStatus;
  printerStatusOf(deviceToken: string, printerId: string): PrinterStatus;
}

export interface PrintCaptureLike {
  sync(): void;
  stateOf(storeId: string): unknown;
  dispose(): void;
}

/** The store network's side the root calls (server, paired hub, floor messages). */
export interface StoreNetworkLike {
  applyStoreNetwork(): Promise<void>;
  floorChanged(storeId?: string): void;
  /** Whether the store-server heartbeat timer runs (this PC serves). */
  serving(): boolean;
  /** After every published snapshot: the paired PCs hear of changed orders and failed items. */
  notePublished?(): void;
  /** Stops the store server and its heartbeat when the app leaves. */
  dispose(): Promise<void> | void;
}

export interface UpdaterCallbacks {
  onRecusar(version: string | null): void;
  onBeforeInstall(): void;
  onInstallFailed(): void;
  onProgress(progress: Record<string, unknown> | null): void;
  onAlert(alert: UpdateAlert | null): void;
}

export interface UpdaterLike {
  /** Starts the update checks; answers their stop. */
  start(input: { channel: string; skipVersion: string | null }): () => void;
}

/** The marketplace chat's local page server. */
export interface ChatPagesLike {
  close(): Promise<void> | void;
  /** Puts the chat's attach and pop-up rules on the windows' browser, once per browser run. */
  guard?(): Promise<void>;
}

export interface DevicesLike {
  /** Installs the serial-port chooser where the window engine offers one. */
  install?(): void;
}

/** Builds the local print jobs of an order (all its slips, or one). */
export type BuildLocalJobs = (store: StoreRecord, order: Order, addOn?: unknown) => PrintJob[];
