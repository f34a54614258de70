import type { Order } from "@kordio/contracts/order";
import type {
  AccountOverview,
  AppState,
  CurrentOperator,
  DevicesConfig,
  DevicesPatch,
  PrinterPortEntry,
  PrintHistoryEntry,
  ScaleData,
  ScalePortEntry,
  SystemPrinterEntry,
  UiPrefs,
  UpdateCheckResult,
} from "../../shared/channel-records";
import type { OrderStore } from "../local-db/order-store";
import type { PersonWait } from "../sync-engine/cloud-wait";
import type { Connectivity } from "../sync-engine/connectivity";
import type { CounterReads } from "../sync-engine/counter-data";
import type { CounterSales } from "../sync-engine/counter-sales";
import type { OrderChanges } from "../sync-engine/order-changes";
import type { ProductMarks } from "../sync-engine/products";
import type { Puller } from "../sync-engine/pull";
import type { StoreRelay } from "../sync-engine/store-relay";
import type { SyncLog } from "../sync-engine/sync-log";
import type { LocalFirstDeps, LocalFirstSync } from "./local-first-deps";
import type { MediaChannelDeps } from "./media-channels";
import type { OperatorHubDeps, OperatorPort } from "./operator-hub-channels";
import type { PrinterChannelDeps } from "./printer-channels";
import type { SessionChannelDeps } from "./session-channels";

// What the channel handlers call, as narrow interfaces: the composition root wires the real
// components, and tests hand in fakes.

type Rec = Record<string, unknown>;

/** The sync engine's parts the local-store and queue channels use (see `LocalFirstSync`). */
export interface ChannelSync extends LocalFirstSync {
  orders: Pick<OrderStore, "storeRecord" | "snapshot" | "profile"> &
    Partial<Pick<OrderStore, "loading">>;
  puller: Pick<Puller, "schedulePull" | "pull">;
  /** `confirmation` settles once a running check of the cloud has decided. */
  connectivity: Pick<Connectivity, "reportOffline" | "confirmation">;
  sales: Pick<
    CounterSales,
    | "sale"
    | "markSalePrinted"
    | "queuedSale"
    | "markBillRequested"
    | "localOrder"
    | "tabPayments"
    | "setTabPayments"
    | "closeBill"
    | "orderUpdate"
    | "appendRound"
    | "queuedRound"
  >;
  changes: Pick<
    OrderChanges,
    "logPrint" | "transition" | "setNotifyMuted" | "storeUpdate" | "nfceEmit"
  >;
  counter: Pick<CounterReads, "counterData" | "refreshMenu">;
  products: Pick<ProductMarks, "setProductAvailable" | "pausedProducts">;
  syncLog: Pick<SyncLog, "syncLog">;
  /** The store server's refused items show here too, and are retried or discarded there. */
  relay: Pick<StoreRelay, "relayPrint" | "queue"> & {
    retryFailed(id?: string): void | Promise<void>;
    dismissFailed(id: string): void | Promise<void>;
  };
}

interface WaiterHubPort {
  voidItems(orderId: string, input: Rec, idempotencyKey: string): Promise<{ printSent: boolean }>;
  moveTable(storeId: string, from: string, to: string, toLabel: string | null): Promise<number>;
}

interface DevicesPort {
  get(): { config: DevicesConfig; history: PrintHistoryEntry[] };
  set(patch: DevicesPatch): Promise<DevicesConfig> | DevicesConfig;
  listPorts(): Promise<ScalePortEntry[]>;
  openDrawer(storeId: string | null, sent?: () => void): Promise<{ opened: boolean }>;
  /** The drawer opened for the order's cash with no paper: a reprint of it keeps the drawer shut. */
  drawerOpenedFor?(order: Order): void;
  retry(id: string): Promise<{ sent: boolean }>;
}

/** The host's one scale connection, shared by the windows that read it (`ScaleSerial`). */
interface ScalePort {
  ports(): Promise<ScalePortEntry[]>;
  request(): Promise<ScalePortEntry | null>;
  open(
    windowId: string,
    path: string,
    baudRate: number,
    send: (data: ScaleData) => void,
  ): Promise<void>;
  write(windowId: string, data: Uint8Array): Promise<void>;
  close(windowId: string): Promise<void>;
}

/** Windows, notices, preferences and the log folder: what the composition root (app/) holds itself. */
interface AppPort {
  getState(): AppState;
  setUi(patch: Partial<UiPrefs>): Promise<void> | void;
  openScreen(kind: string, storePublicId: string | null): Promise<void> | void;
  notifyOrder(input: { title: string; body: string; orderId?: string | null }): boolean;
  openLogs(): Promise<string>;
}

interface UpdaterPort {
  checkUpdate(): Promise<UpdateCheckResult>;
  setUpdateChannel(canal: string): Promise<UpdateCheckResult>;
  installUpdate(): Promise<boolean> | boolean;
  openDownload(url: string): Promise<void>;
}

interface IfoodChatPort {
  prepare(merchantIds: unknown[]): Promise<string | null>;
  toggle(): Promise<boolean>;
  /** Silences the widget's sounds while set, inside its own frame. */
  mute(muted: boolean): Promise<boolean>;
  notify(input: { title: string; body: string }): boolean | Promise<boolean>;
}

export interface ChannelDeps {
  /** The operator at the register, for the permission checks of local-only changes. */
  currentOperator(): CurrentOperator | null;
  /**
   * Operators are required and nobody is unlocked at the register: only the kitchen's steps
   * pass then, since a wall-screen window has no lock of its own.
   */
  registerClosed?(): boolean;
  operators: OperatorPort;
  /** The paired store server's check of an operator's PIN, or null while not paired. */
  hubCheck?: OperatorHubDeps["hubCheck"];
  sync: ChannelSync;
  waiterHub: WaiterHubPort;
  devices: DevicesPort;
  scale: ScalePort;
  app: AppPort;
  updater: UpdaterPort;
  ifoodChat: IfoodChatPort;
  /** The account's overview; its cloud reads wait as `waits` says, the saved copy after. */
  overview(waits?: PersonWait): Promise<AccountOverview>;
  realtimeLive(): boolean;
  /** The most bytes of orders one message of a whole snapshot carries; the bridge's own bound unless set. */
  snapshotPartBytes?: number;
  newId(): string;
  listSystemPrinters(): Promise<SystemPrinterEntry[]>;
  listSerialPrinters(): Promise<PrinterPortEntry[]>;
  /** Whether a session exists now. */
  hasSession(): boolean;
  /** A new cloud client of the session: naming the operator at the register, or none. */
  client(caller?: { operator: null }): unknown;
  log(line: string): void;
  localFirst: Omit<LocalFirstDeps, "hasSession" | "client" | "sync" | "log" | "openDrawer">;
  session: Omit<SessionChannelDeps, "log" | "pairingCode">;
  printers: Omit<PrinterChannelDeps, "log" | "config" | "broadcastState">;
  network: OperatorHubDeps["network"];
  media: Omit<MediaChannelDeps, "log" | "apiOrigin">;
}
