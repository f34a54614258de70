import type { Order } from "@kordio/contracts/order";
import type {
  AccountOverview,
  AppState,
  CounterData,
  CurrentOperator,
  DevicesConfig,
  DevicesPatch,
  MenuRefresh,
  PausedAnswer,
  PrinterPortEntry,
  PrintHistoryEntry,
  QueueItem,
  ScaleData,
  ScalePortEntry,
  SyncLogEntry,
  SystemPrinterEntry,
  TabPaymentLeg,
  UiPrefs,
  UpdateCheckResult,
} from "../../shared/channel-records";
import type { LocalSnapshot } from "../local-db/local-snapshot";
import type { PersonWait } from "../sync-engine/cloud-wait";
import type { LocalFirstDeps, LocalFirstSync } from "./local-first-deps";
import type { MediaChannelDeps } from "./media-channels";
import type { OperatorHubDeps, OperatorPort } from "./operator-hub-channels";
import type { PrinterChannelDeps } from "./printer-channels";
import type { SessionChannelDeps } from "./session-channels";

// What the channel handlers call, as narrow interfaces: the composition root wires the real
// components, and tests hand in fakes.

type Rec = Record<string, unknown>;

/** The sync engine's operations the local-store and queue channels forward to. */
export interface SyncChannelsPort extends LocalFirstSync {
  snapshot(): LocalSnapshot;
  /** The account profile the last pull saved, or null before the first. */
  profile(): unknown;
  /** Settles once a running check of the cloud has decided; at once when none runs. */
  confirmation(): Promise<void>;
  transition(orderId: string, action: string, body: Rec): Order | null;
  setNotifyMuted(orderId: string, muted: boolean): Order | null;
  storeUpdate(storeId: string, patch: Rec, what: string): void;
  nfceEmit(orderId: string, args: unknown[]): void;
  counterData(storeId: string): CounterData;
  refreshMenu(storeId: string): Promise<MenuRefresh>;
  setProductAvailable(storeId: string, productId: string, available: boolean, name: string): void;
  pausedProducts(storeId: string): Promise<PausedAnswer>;
  localOrder(orderId: string): Order | null;
  tabPayments(orderId: string): TabPaymentLeg[];
  setTabPayments(orderId: string, legs: readonly TabPaymentLeg[]): void;
  closeBill(orderId: string, input: Rec, label: string): void;
  orderUpdate(orderId: string, input: Rec, order: Order): void;
  appendRound(orderId: string, args: unknown[], order: Order): void;
  pull(): Promise<void>;
  retryFailed(id?: string): void | Promise<void>;
  dismissFailed(id: string): void | Promise<void>;
  syncLog(): SyncLogEntry[];
  queue(): QueueItem[];
  isOnline(): boolean;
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

/** Windows, notices, preferences and the log folder (the app's own Parts). */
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
  sync: SyncChannelsPort;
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
