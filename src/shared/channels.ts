// The one table of every request and event channel between the host and the screens. The host's
// registry and the screens' `api` are both derived from it, so they cannot drift. The screens
// import this file: everything it takes from the host is a type-only import.

import type { Order } from "@kordio/contracts/order";
import type {
  AccountOverview,
  AppState,
  CounterData,
  DevicesConfig,
  DevicesPatch,
  DocumentPrintOptions,
  HubFound,
  HubStatus,
  LocalSnapshot,
  MenuRefresh,
  OperatorRecord,
  OperatorVerifyResult,
  OwnerAuth,
  PausedAnswer,
  Printer,
  PrinterPortEntry,
  PrintHistoryEntry,
  QueueItem,
  RealtimeMessage,
  SaleInput,
  SaleOutcome,
  SaleResult,
  ScaleData,
  ScalePortEntry,
  SyncLogEntry,
  SystemPrinterEntry,
  TabPaymentLeg,
  UiPrefs,
  UpdateCheckResult,
} from "./channel-records";

export type * from "./channel-records";

type Rec = Record<string, unknown>;
// biome-ignore lint/suspicious/noConfusingVoidType: a channel that answers nothing has a void handler
type Done = void;

/** Request channel name → bridge member, positional arguments and answer. */
export interface RequestMap {
  // Session, pairing and account
  pair: {
    member: "pair";
    args: [input: { apiOrigin?: string; code: string; deviceName: string }];
    result: { storeName: string; storePublicId: string };
  };
  "kordio:connect-code": {
    member: "connectWithCode";
    args: [input: { code: string; pcName: string }];
    result: Done;
  };
  "kordio:continue": { member: "continueWithPrinter"; args: []; result: Done };
  "kordio:sign-in": {
    member: "signIn";
    args: [input: { email: string; password: string }];
    result: Done;
  };
  "kordio:sign-out": { member: "signOut"; args: []; result: Done };
  "kordio:overview": { member: "overview"; args: []; result: AccountOverview };
  "kordio:add-store-printer": {
    member: "addStorePrinter";
    args: [storePublicId: string];
    result: { storeName: string; storePublicId: string };
  };
  "remove-profile": { member: "removeProfile"; args: [storePublicId: string]; result: Done };
  // Cloud calls and realtime
  "api:call": { member: "call"; args: [path: string, args?: unknown]; result: unknown };
  "realtime:live": { member: "realtimeLive"; args: []; result: boolean };
  // Operators
  "operators:list": { member: "operatorsList"; args: []; result: OperatorRecord[] };
  "operators:verify": {
    member: "operatorVerify";
    args: [membershipPublicId: string, pin?: string | null];
    result: OperatorVerifyResult;
  };
  "operators:signOut": { member: "operatorSignOut"; args: []; result: Done };
  "operators:lock": { member: "operatorLock"; args: []; result: Done };
  // Local store
  "local:snapshot": { member: "localSnapshot"; args: []; result: LocalSnapshot };
  "local:transition": {
    member: "localTransition";
    args: [orderId: string, action: string, body?: Rec | null];
    result: Order | null;
  };
  "local:notifyMuted": {
    member: "localNotifyMuted";
    args: [orderId: string, muted?: unknown];
    result: Order | null;
  };
  "local:storeUpdate": {
    member: "localStoreUpdate";
    args: [storeId: string, patch: Rec, whatKey: string];
    result: Done;
  };
  "local:nfceEmit": {
    member: "localNfceEmit";
    args: [orderId: string, args?: unknown[] | null];
    result: Done;
  };
  "local:newId": { member: "newId"; args: []; result: string };
  "local:counter": { member: "counterData"; args: [storeId: string]; result: CounterData };
  "local:refreshMenu": { member: "refreshMenu"; args: [storeId: string]; result: MenuRefresh };
  "local:setProductAvailable": {
    member: "setProductAvailable";
    args: [storeId: string, productPublicId: string, available: boolean, name: string];
    result: Done;
  };
  "local:pausedProducts": {
    member: "pausedProducts";
    args: [storeId: string];
    result: PausedAnswer;
  };
  "local:order": { member: "localOrder"; args: [orderId: string]; result: Order | null };
  "local:tabPayments": {
    member: "tabPayments";
    args: [orderId: string];
    result: TabPaymentLeg[];
  };
  "local:setTabPayments": {
    member: "setTabPayments";
    args: [orderId: string, legs: unknown[]];
    result: Done;
  };
  "local:sale": {
    member: "sale";
    args: [input: SaleInput, idemKey: string, localOrder: Order];
    result: SaleResult;
  };
  "local:saleOutcome": { member: "saleOutcome"; args: [idemKey: string]; result: SaleOutcome };
  "local:closeBill": {
    member: "closeBill";
    args: [orderId: string, input: Rec, label: string];
    result: Done;
  };
  "local:voidItems": {
    member: "voidItems";
    args: [orderId: string, input: Rec, idemKey: string];
    result: { ok: true; printSent: boolean } | { ok: false; code: string; message: string };
  };
  "local:moveTable": {
    member: "moveTable";
    args: [storeId: string, from: string, to: string, toLabel?: string | null];
    result: { ok: true; moved: number } | { ok: false; code: string; message: string };
  };
  "local:orderUpdate": {
    member: "orderUpdate";
    args: [orderId: string, input: Rec, localOrder: Order];
    result: Done;
  };
  "local:appendRound": {
    member: "appendRound";
    args: [orderId: string, args: unknown[], localOrder: Order];
    result: Done;
  };
  "local:unrequestBill": { member: "unrequestBill"; args: [orderId: string]; result: { ok: true } };
  "local:printBill": {
    member: "printBill";
    args: [
      orderId: string,
      applyServiceFee?: boolean | null,
      serviceFeeCents?: number | null,
      place?: string | null,
    ];
    result: { sent: boolean; local: boolean; printRequested?: boolean };
  };
  "local:print": {
    member: "localPrint";
    args: [orderId: string, slip?: string | null];
    result: { sent: boolean; local: boolean };
  };
  // Sync queue
  "sync:pull": { member: "syncPull"; args: []; result: Done };
  "sync:retry": { member: "syncRetry"; args: [id?: string | null]; result: Done };
  "sync:dismiss": { member: "syncDismiss"; args: [id: string]; result: Done };
  "sync:log": { member: "syncLog"; args: []; result: SyncLogEntry[] };
  "sync:queue": { member: "syncQueue"; args: []; result: QueueItem[] };
  "sync:offline": { member: null; args: []; result: Done };
  // Devices of this PC
  "devices:get": {
    member: "devicesGet";
    args: [];
    result: { config: DevicesConfig; history: PrintHistoryEntry[] };
  };
  "devices:set": { member: "devicesSet"; args: [patch: DevicesPatch]; result: DevicesConfig };
  "devices:listPorts": { member: "devicesListPorts"; args: []; result: ScalePortEntry[] };
  "devices:openDrawer": {
    member: "openDrawer";
    args: [storeId?: string | null];
    result: { opened: boolean };
  };
  "devices:retry": { member: "retryPrint"; args: [id: string]; result: { sent: boolean } };
  // The scale, read by the window that asks; its bytes come back on "scale:data" (base64)
  "scale:ports": { member: "scalePorts"; args: []; result: ScalePortEntry[] };
  "scale:request": { member: "scaleRequest"; args: []; result: ScalePortEntry | null };
  "scale:open": { member: "scaleOpen"; args: [path: string, baudRate: number]; result: Done };
  "scale:write": { member: "scaleWrite"; args: [data: string]; result: Done };
  "scale:close": { member: "scaleClose"; args: []; result: Done };
  // Printers and print capture
  "list-printers": { member: "listPrinters"; args: []; result: SystemPrinterEntry[] };
  "list-serial-printers": {
    member: "listSerialPrinters";
    args: [];
    result: PrinterPortEntry[];
  };
  "printers:save": {
    member: "savePrinter";
    args: [input: { storePublicId: string; printer: Omit<Printer, "id"> & { id?: string } }];
    result: { id: string };
  };
  "printers:remove": {
    member: "removePrinter";
    args: [input: { storePublicId: string; printerId: string }];
    result: Done;
  };
  "printers:test": {
    member: "testPrint";
    args: [input: { storePublicId: string; printerId?: string | null }];
    result: Done;
  };
  "set-print-capture": {
    member: "setPrintCapture";
    args: [input: { storePublicId: string; enabled: boolean; port?: unknown }];
    result: Done;
  };
  // Store network
  "hub:status": { member: "hubStatus"; args: []; result: HubStatus };
  "hub:set-server": {
    member: "hubSetServer";
    args: [enabled: boolean, auth?: OwnerAuth | null];
    result: HubStatus;
  };
  "hub:set-local-first": {
    member: "hubSetLocalFirst";
    args: [on: boolean, auth?: OwnerAuth | null];
    result: HubStatus;
  };
  "hub:new-code": { member: "hubNewCode"; args: []; result: HubStatus };
  "hub:revoke": { member: "hubRevoke"; args: [id: string]; result: HubStatus };
  "hub:discover": { member: "hubDiscover"; args: []; result: HubFound[] };
  "hub:pair": { member: "hubPair"; args: [url: string, code: string]; result: HubStatus };
  "hub:unpair": { member: "hubUnpair"; args: []; result: HubStatus };
  // Updates
  "check-update": { member: "checkUpdate"; args: []; result: UpdateCheckResult };
  "set-update-channel": {
    member: "setUpdateChannel";
    args: [canal: string];
    result: UpdateCheckResult;
  };
  "install-update": { member: "installUpdate"; args: []; result: boolean };
  "open-download": { member: "openDownload"; args: [url: string]; result: Done };
  // Windows, notices, preferences and files
  "get-state": { member: "getState"; args: []; result: AppState };
  "ui:set": { member: "setUi"; args: [patch: Partial<UiPrefs>]; result: Done };
  "screens:open": {
    member: "openScreen";
    args: [kind: string, storePublicId?: string | null];
    result: Done;
  };
  "notify:order": {
    member: "notifyOrder";
    args: [input: { title: string; body: string; orderId?: string | null }];
    result: boolean;
  };
  "open-logs": { member: "openLogs"; args: []; result: string };
  "open-panel": { member: "openPanel"; args: [path?: string | null]; result: Done };
  "open-external": { member: "openExternal"; args: [url: string]; result: Done };
  "save-media": {
    member: "saveMedia";
    args: [url: string, suggestedName?: string | null];
    result: string | null;
  };
  "show-in-folder": { member: "showInFolder"; args: [filePath: string]; result: Done };
  "print-document": {
    member: "printDocument";
    args: [html: unknown, options?: DocumentPrintOptions | null];
    result: boolean;
  };
  // Marketplace chat
  "ifood-chat:prepare": {
    member: "prepareIfoodChat";
    args: [merchantIds: unknown[]];
    result: string | null;
  };
  "ifood-chat:toggle": { member: "toggleIfoodChat"; args: []; result: boolean };
  "ifood-chat:mute": { member: "muteIfoodChat"; args: [muted: boolean]; result: boolean };
  "notify:ifood-chat": {
    member: "notifyIfoodChat";
    args: [input: { title: string; body: string }];
    result: boolean;
  };
}

export type RequestChannel = keyof RequestMap;
export type ChannelArgs<K extends RequestChannel> = RequestMap[K]["args"];
export type ChannelResult<K extends RequestChannel> = RequestMap[K]["result"];

/** Event channel name → bridge subscription and pushed value. */
export interface EventMap {
  state: { member: "onState"; value: AppState };
  local: { member: "onLocal"; value: LocalSnapshot };
  realtime: { member: "onRealtime"; value: RealtimeMessage };
  "devices:history": { member: "onPrintHistory"; value: PrintHistoryEntry[] };
  "scale:data": { member: "onScaleData"; value: ScaleData };
  "notify:open": { member: "onNotifyOpen"; value: string };
  "ifood-chat:unread": { member: "onIfoodUnread"; value: number };
  "ifood-chat:reveal": { member: "onIfoodReveal"; value: null };
}

export type EventChannel = keyof EventMap;
export type EventValue<K extends EventChannel> = EventMap[K]["value"];

/**
 * The shape an argument is checked against before any handler runs. A trailing "?" also takes
 * null and a missing value.
 */
export type ArgKind =
  "any" | "str" | "str?" | "bool" | "bool?" | "num" | "num?" | "list" | "list?" | "obj" | "obj?";

/** The one kind that fits a declared argument type, so the runtime check follows the types. */
type KindOf<T> = unknown extends T
  ? "any"
  : [T] extends [string]
    ? "str"
    : [T] extends [boolean]
      ? "bool"
      : [T] extends [number]
        ? "num"
        : [T] extends [string | null | undefined]
          ? "str?"
          : [T] extends [boolean | null | undefined]
            ? "bool?"
            : [T] extends [number | null | undefined]
              ? "num?"
              : [T] extends [readonly unknown[]]
                ? "list"
                : [T] extends [readonly unknown[] | null | undefined]
                  ? "list?"
                  : [T] extends [object]
                    ? "obj"
                    : "obj?";

type KindsOf<A extends unknown[]> = { [I in keyof A]-?: KindOf<A[I]> };

interface RequestSpec<K extends RequestChannel> {
  member: RequestMap[K]["member"];
  args: KindsOf<ChannelArgs<K>>;
}

/** "window": only the window whose request opened it (pushed through that request's caller). */
type Audience = "all" | "main" | "window";

interface EventSpec<K extends EventChannel> {
  member: EventMap[K]["member"];
  /**
   * "all": the main window and every kitchen or ticket-TV window; "main": the main window;
   * "window": one window, through the caller of its request.
   */
  to: Audience;
}

export const REQUEST_TABLE: { readonly [K in RequestChannel]: RequestSpec<K> } = {
  pair: { member: "pair", args: ["obj"] },
  "kordio:connect-code": { member: "connectWithCode", args: ["obj"] },
  "kordio:continue": { member: "continueWithPrinter", args: [] },
  "kordio:sign-in": { member: "signIn", args: ["obj"] },
  "kordio:sign-out": { member: "signOut", args: [] },
  "kordio:overview": { member: "overview", args: [] },
  "kordio:add-store-printer": { member: "addStorePrinter", args: ["str"] },
  "remove-profile": { member: "removeProfile", args: ["str"] },
  "api:call": { member: "call", args: ["str", "any"] },
  "realtime:live": { member: "realtimeLive", args: [] },
  "operators:list": { member: "operatorsList", args: [] },
  "operators:verify": { member: "operatorVerify", args: ["str", "str?"] },
  "operators:signOut": { member: "operatorSignOut", args: [] },
  "operators:lock": { member: "operatorLock", args: [] },
  "local:snapshot": { member: "localSnapshot", args: [] },
  "local:transition": { member: "localTransition", args: ["str", "str", "obj?"] },
  "local:notifyMuted": { member: "localNotifyMuted", args: ["str", "any"] },
  "local:storeUpdate": { member: "localStoreUpdate", args: ["str", "obj", "str"] },
  "local:nfceEmit": { member: "localNfceEmit", args: ["str", "list?"] },
  "local:newId": { member: "newId", args: [] },
  "local:counter": { member: "counterData", args: ["str"] },
  "local:refreshMenu": { member: "refreshMenu", args: ["str"] },
  "local:setProductAvailable": {
    member: "setProductAvailable",
    args: ["str", "str", "bool", "str"],
  },
  "local:pausedProducts": { member: "pausedProducts", args: ["str"] },
  "local:order": { member: "localOrder", args: ["str"] },
  "local:tabPayments": { member: "tabPayments", args: ["str"] },
  "local:setTabPayments": { member: "setTabPayments", args: ["str", "list"] },
  "local:sale": { member: "sale", args: ["obj", "str", "obj"] },
  "local:saleOutcome": { member: "saleOutcome", args: ["str"] },
  "local:closeBill": { member: "closeBill", args: ["str", "obj", "str"] },
  "local:voidItems": { member: "voidItems", args: ["str", "obj", "str"] },
  "local:moveTable": { member: "moveTable", args: ["str", "str", "str", "str?"] },
  "local:orderUpdate": { member: "orderUpdate", args: ["str", "obj", "obj"] },
  "local:appendRound": { member: "appendRound", args: ["str", "list", "obj"] },
  "local:unrequestBill": { member: "unrequestBill", args: ["str"] },
  "local:printBill": { member: "printBill", args: ["str", "bool?", "num?", "str?"] },
  "local:print": { member: "localPrint", args: ["str", "str?"] },
  "sync:pull": { member: "syncPull", args: [] },
  "sync:retry": { member: "syncRetry", args: ["str?"] },
  "sync:dismiss": { member: "syncDismiss", args: ["str"] },
  "sync:log": { member: "syncLog", args: [] },
  "sync:queue": { member: "syncQueue", args: [] },
  "sync:offline": { member: null, args: [] },
  "devices:get": { member: "devicesGet", args: [] },
  "devices:set": { member: "devicesSet", args: ["obj"] },
  "devices:listPorts": { member: "devicesListPorts", args: [] },
  "devices:openDrawer": { member: "openDrawer", args: ["str?"] },
  "devices:retry": { member: "retryPrint", args: ["str"] },
  "scale:ports": { member: "scalePorts", args: [] },
  "scale:request": { member: "scaleRequest", args: [] },
  "scale:open": { member: "scaleOpen", args: ["str", "num"] },
  "scale:write": { member: "scaleWrite", args: ["str"] },
  "scale:close": { member: "scaleClose", args: [] },
  "list-printers": { member: "listPrinters", args: [] },
  "list-serial-printers": { member: "listSerialPrinters", args: [] },
  "printers:save": { member: "savePrinter", args: ["obj"] },
  "printers:remove": { member: "removePrinter", args: ["obj"] },
  "printers:test": { member: "testPrint", args: ["obj"] },
  "set-print-capture": { member: "setPrintCapture", args: ["obj"] },
  "hub:status": { member: "hubStatus", args: [] },
  "hub:set-server": { member: "hubSetServer", args: ["bool", "obj?"] },
  "hub:set-local-first": { member: "hubSetLocalFirst", args: ["bool", "obj?"] },
  "hub:new-code": { member: "hubNewCode", args: [] },
  "hub:revoke": { member: "hubRevoke", args: ["str"] },
  "hub:discover": { member: "hubDiscover", args: [] },
  "hub:pair": { member: "hubPair", args: ["str", "str"] },
  "hub:unpair": { member: "hubUnpair", args: [] },
  "check-update": { member: "checkUpdate", args: [] },
  "set-update-channel": { member: "setUpdateChannel", args: ["str"] },
  "install-update": { member: "installUpdate", args: [] },
  "open-download": { member: "openDownload", args: ["str"] },
  "get-state": { member: "getState", args: [] },
  "ui:set": { member: "setUi", args: ["obj"] },
  "screens:open": { member: "openScreen", args: ["str", "str?"] },
  "notify:order": { member: "notifyOrder", args: ["obj"] },
  "open-logs": { member: "openLogs", args: [] },
  "open-panel": { member: "openPanel", args: ["str?"] },
  "open-external": { member: "openExternal", args: ["str"] },
  "save-media": { member: "saveMedia", args: ["str", "str?"] },
  "show-in-folder": { member: "showInFolder", args: ["str"] },
  "print-document": { member: "printDocument", args: ["any", "obj?"] },
  "ifood-chat:prepare": { member: "prepareIfoodChat", args: ["list"] },
  "ifood-chat:toggle": { member: "toggleIfoodChat", args: [] },
  "ifood-chat:mute": { member: "muteIfoodChat", args: ["bool"] },
  "notify:ifood-chat": { member: "notifyIfoodChat", args: ["obj"] },
};

export const EVENT_TABLE: { readonly [K in EventChannel]: EventSpec<K> } = {
  state: { member: "onState", to: "all" },
  local: { member: "onLocal", to: "all" },
  realtime: { member: "onRealtime", to: "all" },
  "devices:history": { member: "onPrintHistory", to: "main" },
  "scale:data": { member: "onScaleData", to: "window" },
  "notify:open": { member: "onNotifyOpen", to: "main" },
  "ifood-chat:unread": { member: "onIfoodUnread", to: "main" },
  "ifood-chat:reveal": { member: "onIfoodReveal", to: "main" },
};

export const REQUEST_CHANNELS = Object.keys(REQUEST_TABLE) as RequestChannel[];
export const EVENT_CHANNELS = Object.keys(EVENT_TABLE) as EventChannel[];

export function isRequestChannel(name: string): name is RequestChannel {
  return Object.hasOwn(REQUEST_TABLE, name);
}

/** The kind of window a bridge socket serves; it decides which pushes reach it. */
export type WindowKind = "main" | "kds" | "tv";

/**
 * A transport frame, not a channel: the screens' bridge names its window right after the
 * handshake so the host sends main-only pushes to the main window alone.
 */
export const WINDOW_FRAME_CHANNEL = "bridge:window";
