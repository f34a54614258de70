// The records that channel answers and pushes carry. Each is declared in src/shared (or in the
// shared packages), so no screen code reaches into the host, not even for a type.

import type { Order } from "@kordio/contracts/order";
import type { AccountOverview } from "./records/account-overview";
import type {
  DevicesConfig,
  DevicesPatch,
  PrintHistoryEntry,
  ScaleData,
  ScalePortEntry,
} from "./records/devices";
import type { LocalSnapshot, SyncState } from "./records/local-snapshot";
import type {
  PrintCaptureSetting,
  Printer,
  PrinterWarning,
  SystemPrinterEntry,
} from "./records/printers";
import type { PrinterPortEntry } from "./records/serial-printers";
import type {
  CounterData,
  MenuRefresh,
  PausedAnswer,
  QueueItem,
  SaleInput,
  SyncLogEntry,
  TabPaymentLeg,
} from "./records/sync";
import type { UiPrefs } from "./records/ui-prefs";
import type { UpdateAlert, UpdateCheckResult, UpdateProgress } from "./records/updates";

export type {
  AccountOverview,
  CounterData,
  DevicesConfig,
  DevicesPatch,
  LocalSnapshot,
  MenuRefresh,
  Order,
  PausedAnswer,
  Printer,
  PrinterPortEntry,
  PrintHistoryEntry,
  QueueItem,
  SaleInput,
  ScaleData,
  ScalePortEntry,
  SyncLogEntry,
  SyncState,
  SystemPrinterEntry,
  TabPaymentLeg,
  UiPrefs,
  UpdateCheckResult,
};

/** The printer and copies a person chose for a whole document ("print-document"). */
export interface DocumentPrintOptions {
  printer: string;
  copies: number;
}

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

type OperatorRefusal = "failed" | "locked" | "invalid" | "first-online";

export type OperatorVerifyResult =
  | { ok: true; operator: CurrentOperator; offline: boolean }
  | { ok: false; reason: OperatorRefusal; message?: string };

/**
 * An owner's consent to an owner-only switch of this PC: who, and the PIN typed (text, or digits
 * as a number). The host checks both before it believes them.
 */
export interface OwnerAuth {
  membershipPublicId: string;
  pin: string | number;
}

/**
 * What a device said it is when it paired with the code shown on the store server: a PC of the
 * store relays its changes; a phone uses the waiter routes. A label only: it grants nothing.
 */
export type DeviceKind = "pc" | "phone";

interface HubDevice {
  id: string;
  name: string;
  pairedAt: string;
  lastSeenAt: string | null;
  kind: DeviceKind;
}

/** The store server on this PC, as the host answers it: null in `HubStatus` when there is none. */
export interface StoreServerStatus {
  running: boolean;
  port: number;
  addresses: string[];
  pairCode: string | null;
  pairCodeExpiresAt: string | null;
  /** When wrong tries last made this PC replace the code shown now, or null. */
  pairRefusedAt: string | null;
  devices: HubDevice[];
  error: string | null;
}

export interface HubStatus {
  enabled: boolean;
  localFirst: boolean;
  /** Only while the store server is enabled. */
  screenKey: string | null;
  server: StoreServerStatus | null;
  paired: { name: string; url: string } | null;
  owners: { membershipPublicId: string; name: string }[];
  /** The PC that serves the store on the LAN, while this one, switched on, stands down for it. */
  otherServer?: { name: string; url: string } | null;
}

/** A store server that answered discovery. */
export interface HubFound {
  name: string;
  url: string;
  stores: unknown[];
}

/**
 * One slip of a sale's papers and what became of it: "printed" on this PC, "handed" to who prints
 * it instead (the store server, or the cloud for a slip no printer here takes), or "due": it did
 * not come out.
 */
export interface SalePaper {
  /** "kitchen", "courier", "customer", or empty for a store's single slip. */
  slip: string;
  state: "printed" | "handed" | "due";
}

/** What "local:sale" answers. */
export interface SaleResult {
  publicId: string;
  online: boolean;
  printed: boolean;
  fiadoWarning: string | null;
  shortNumber: string | null;
  /** The sale's slips this PC prints; empty when it prints none of them. */
  papers: SalePaper[];
}

/**
 * What became of a sale a screen asked for and got no answer to (the host stopped meanwhile):
 * made, with the answer it would have had, or never made here.
 */
export type SaleOutcome = { made: true; sale: SaleResult } | { made: false };

/** One cloud realtime event relayed on "realtime". */
export interface RealtimeMessage {
  event: string;
  payload: unknown;
}

interface ConnectionStatusView {
  connected: boolean;
  lastJobAt: string | null;
  lastError: string | null;
}

interface PrinterStatusView {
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
  /** The tile template the screens' maps draw. */
  mapTiles: string;
  /** Tenants whose counter may make test sales that print nothing; empty offers none. */
  testNoPrintTenants: string[];
  updateChannel: "beta" | "latest";
  updateProgress: UpdateProgress | null;
  updateAlert: UpdateAlert | null;
  productName: string;
  pcName: string;
  ui: UiPrefs;
  operator: CurrentOperator | null;
  operatorsRequired: boolean;
  /** The register is locked: every window shows the lock until a PIN checks out. */
  locked: boolean;
  kordio: { signedIn: boolean; email: string | null };
  apiOrigin: string;
  profiles: ProfileState[];
  /** The last lines of the host log, oldest first. */
  logs: string[];
}
