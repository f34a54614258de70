// The records that channel answers and pushes carry. Records defined in the host come in as
// type-only imports, so nothing of the host reaches the screens at run time.

import type { Order } from "@kordio/contracts/order";
import type { UiPrefs } from "../main/app/ui-prefs";
import type { SerialPortEntry as PortEntry } from "../main/devices/devices";
import type { DevicesConfig, DevicesPatch } from "../main/devices/devices-config";
import type { PrintHistoryEntry } from "../main/devices/print-history";
import type { AccountOverview } from "../main/kordio-session/account-overview";
import type { LocalSnapshot, SyncState } from "../main/local-db/local-snapshot";
import type { SystemPrinterEntry } from "../main/printing/driver-printing";
import type { PrintCaptureSetting, Printer, PrinterWarning } from "../main/printing/printer-model";
import type { SerialPortEntry as SerialPrinterEntry } from "../main/serial-printer/serial-ports";
import type { PausedAnswer } from "../main/sync-engine/products";
import type {
  CounterData,
  MenuRefresh,
  QueueItem,
  SaleInput,
  SyncLogEntry,
  TabPaymentLeg,
} from "../main/sync-engine/sync-types";
import type { UpdateAlert, UpdateCheckResult, UpdateProgress } from "../main/updater/update-types";

export type {
  AccountOverview,
  CounterData,
  DevicesConfig,
  DevicesPatch,
  LocalSnapshot,
  MenuRefresh,
  Order,
  PausedAnswer,
  PortEntry,
  Printer,
  PrintHistoryEntry,
  QueueItem,
  SaleInput,
  SerialPrinterEntry,
  SyncLogEntry,
  SyncState,
  SystemPrinterEntry,
  TabPaymentLeg,
  UiPrefs,
  UpdateCheckResult,
};

/** One person who may work at this PC's register, as the cloud lists them. */
export interface OperatorRecord {
  membershipPublicId: string;
  name: string;
  roles: string[];
  [field: string]: unknown;
}

/** The person at the register now. */
export interface CurrentOperator {
  membershipPublicId: string;
  name: string;
  roles: string[];
  since: string;
}

export type OperatorRefusal = "failed" | "locked" | "invalid" | "first-online";

export type OperatorVerifyResult =
  | { ok: true; operator: CurrentOperator; offline: boolean }
  | { ok: false; reason: OperatorRefusal; message?: string };

/** An owner's consent to an owner-only switch of this PC. */
export interface OperatorAuth {
  membershipPublicId?: string;
  pin?: string;
}

export interface HubDevice {
  id: string;
  name: string;
  pairedAt: string;
  lastSeenAt: string | null;
}

export interface HubServerStatus {
  running: boolean;
  port: number;
  addresses: string[];
  pairCode: string | null;
  pairCodeExpiresAt: string | null;
  devices: HubDevice[];
  error: string | null;
}

export interface HubStatus {
  enabled: boolean;
  localFirst: boolean;
  /** Only while the store server is enabled. */
  screenKey: string | null;
  server: HubServerStatus | null;
  paired: { name: string; url: string } | null;
  owners: { membershipPublicId: string; name: string }[];
}

/** A store server that answered discovery. */
export interface HubFound {
  name: string;
  url: string;
  stores: unknown[];
}

/** What "local:sale" answers. */
export interface SaleResult {
  publicId: string;
  online: boolean;
  printed: boolean;
  fiadoWarning: string | null;
  shortNumber: string | null;
}

/** One cloud realtime event relayed on "realtime". */
export interface RealtimeMessage {
  event: string;
  payload: unknown;
}

export interface ConnectionStatusView {
  connected: boolean;
  lastJobAt: string | null;
  lastError: string | null;
}

export interface PrinterStatusView {
  lastJobAt: string | null;
  lastError: string | null;
}

/** A store profile as the screens see it: never its device token. */
export interface ProfileState {
  storePublicId: string;
  storeName: string;
  deviceName: string;
  apiUrl: string;
  printers: (Printer & { status: PrinterStatusView })[];
  printerWarnings: PrinterWarning[];
  status: ConnectionStatusView;
  printCapture: PrintCaptureSetting | Record<string, unknown> | null;
}

/** What "get-state" answers and "state" pushes; built fresh at each use. */
export interface AppState {
  version: string;
  platform: string;
  defaultApiOrigin: string;
  updateChannel: "beta" | "latest";
  updateProgress: UpdateProgress | null;
  updateAlert: UpdateAlert | null;
  productName: string;
  pcName: string;
  ui: UiPrefs;
  operator: CurrentOperator | null;
  operatorsRequired: boolean;
  kordio: { signedIn: boolean; email: string | null };
  apiOrigin: string;
  profiles: ProfileState[];
  /** The last lines of the host log, oldest first. */
  logs: string[];
}
