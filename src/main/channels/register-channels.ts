import type { Order } from "@kordio/contracts/order";
import {
  Permission,
  type Permission as PermissionKey,
  resolvePermissions,
} from "@kordio/contracts/rbac";
import type { TabPaymentLeg } from "../../shared/channel-records";
import { errorText } from "../shell/error-text";
import { isWaiterHubError, WAITER_MESSAGES } from "../store-types/waiter-errors";
import { outageEnd, personWait } from "../sync-engine/cloud-wait";
import { SILENT_MS } from "../sync-engine/connectivity";
import { accountRights } from "./account-rights";
import { apiCall } from "./api-call";
import type { ChannelDeps } from "./channel-deps";
import { failureError } from "./failures";
import { localFirstChannels } from "./local-first";
import type { LocalFirstCloud } from "./local-first-deps";
import { mediaChannels } from "./media-channels";
import { type OperatorCloud, operatorHubChannels } from "./operator-hub-channels";
import { paymentLegsRefusal } from "./payment-legs";
import { printerChannels } from "./printer-channels";
import { BridgeHub, type BridgeLink, type ChannelHandlers } from "./registry";
import { sessionChannels } from "./session-channels";
import { tabCloseShortfall } from "./tab-close-cover";
import { withTabDrawer } from "./tab-drawer";
import { checkedTicketSale } from "./ticket-sale-prices";

// Every request channel's handler in one object typed against the channel table: a channel
// without a handler, or a handler of the wrong shape, fails the type check.
// Long: the one handlers object; the families with deps of their own already live beside it.

/** The failure of a local-only change that the operator at the register may not make. */
export const NOT_ALLOWED = "not-allowed";
/** What a sale, a round or an order edit without "order:write" answers, as "rejected". */
export const ORDERS_REFUSED = "Este acesso não pode fazer vendas nem mudar pedidos.";
const STORE_ID = /^[A-Za-z0-9-]{1,64}$/;
/** The steps a kitchen screen takes without anybody unlocked at the register. */
const KITCHEN_STEPS: ReadonlySet<string> = new Set(["preparing", "ready"]);

type PairingCloud = { printDevices: { createPairingCode(id: string): Promise<{ code: string }> } };

export interface Channels {
  handlers: ChannelHandlers;
  /** Answers one bridge socket's frames until it closes. */
  serveBridge(socket: BridgeLink): void;
  hub: BridgeHub;
  /** Prints the sales' slips that a stopped host left unprinted; run once the printers are up. */
  resumePapers(): Promise<void>;
}

/**
 * A window is not a sealed box: changes the screens only offer to managers are checked again
 * here against the roles of the operator at the register, when there is one.
 */
function operatorGrant(deps: Pick<ChannelDeps, "currentOperator">) {
  /** Passes when the operator's roles grant any of the permissions. */
  return (...anyOf: PermissionKey[]): void => {
    if (!operatorHolds(deps, anyOf)) throw new Error(NOT_ALLOWED);
  };
}

/** Whether the operator at the register, when there is one, holds any of the permissions. */
function operatorHolds(
  deps: Pick<ChannelDeps, "currentOperator">,
  anyOf: readonly PermissionKey[],
): boolean {
  const operator = deps.currentOperator();
  if (!operator) return true;
  const granted = resolvePermissions(operator.roles);
  return anyOf.some((permission) => granted.includes(permission));
}

/** A local change needs the register open (when operators are required) and the right. */
function permissionGuard(deps: Pick<ChannelDeps, "currentOperator" | "registerClosed">) {
  const grant = operatorGrant(deps);
  return (...anyOf: PermissionKey[]): void => {
    if (deps.registerClosed?.()) throw new Error(NOT_ALLOWED);
    grant(...anyOf);
  };
}

export function registerChannels(deps: ChannelDeps): Channels {
  const { sync, log } = deps;
  const need = permissionGuard(deps);
  const grant = operatorGrant(deps);
  // A local change no right guards still waits for someone unlocked at the register.
  const open = () => {
    if (deps.registerClosed?.()) throw new Error(NOT_ALLOWED);
  };
  const manager = () => need(Permission.STORE_WRITE);
  const right = accountRights({
    currentOperator: deps.currentOperator,
    profile: () => sync.orders.profile(),
  });
  // A settings tab opens to whoever holds its right, and to a cashier where the store lets
  // cashiers see the settings (a store rule the host does not hold, so the cash right alone
  // passes here).
  const settingsTab = (tabRight: PermissionKey) => need(tabRight, Permission.CASH_MANAGE);
  // This PC's page and the print queue open to whoever takes orders.
  const thisPcPage = () => settingsTab(Permission.ORDER_ACCEPT);
  const config = deps.session.config;
  // The store-server switches: the owner's PIN, checked by the store network, where the account
  // has owners (whoever is at the register, or nobody); a manager's right where it has none yet.
  const ownerSwitch = () => {
    if (deps.network.hubStatus().owners.length === 0) manager();
  };

  const waits = personWait({
    answersNow: () => sync.engine.answersNow(),
    reportOffline: (cause) => sync.connectivity.reportOffline(cause),
    setTimer: deps.localFirst.setTimer,
  });
  const call = apiCall({
    hasSession: deps.hasSession,
    waits,
    outage: outageEnd({
      silentMs: SILENT_MS,
      reportOffline: (cause) => sync.connectivity.reportOffline(cause),
      confirmation: () => sync.connectivity.confirmation(),
      isOnline: () => sync.engine.answersNow(),
      setTimer: deps.localFirst.setTimer,
    }),
    client: () => deps.client(),
    reportOffline: (cause) => sync.connectivity.reportOffline(cause),
    log,
    registerClosed: () => deps.registerClosed?.() === true,
    operatorHolds: (anyOf) => operatorHolds(deps, anyOf),
  });
  const tabDrawer = {
    order: (id: string) => sync.sales.localOrder(id),
    tabPayments: (id: string) => sync.sales.tabPayments(id),
    openDrawer: (storeId: string) => deps.devices.openDrawer(storeId),
    drawerOpenedFor: (order: Order) => deps.devices.drawerOpenedFor?.(order),
    log,
  };
  const local = localFirstChannels({
    openDrawer: (storeId, sent) => deps.devices.openDrawer(storeId, sent),
    drawerOpenedFor: (order) => deps.devices.drawerOpenedFor?.(order),
    ...deps.localFirst,
    hasSession: deps.hasSession,
    client: () => deps.client() as LocalFirstCloud,
    sync,
    log,
  });
  const session = sessionChannels({
    ...deps.session,
    pairingCode: (id) => (deps.client() as PairingCloud).printDevices.createPairingCode(id),
    log,
  });
  const printers = printerChannels({
    ...deps.printers,
    config,
    broadcastState: deps.session.broadcastState,
    log,
  });
  const ops = operatorHubChannels({
    hasSession: deps.hasSession,
    client: (caller) => deps.client(caller) as OperatorCloud,
    operators: deps.operators,
    network: deps.network,
    isOnline: () => sync.engine.answersNow(),
    waits,
    config,
    pcName: deps.session.pcName,
    log,
    ...(deps.hubCheck ? { hubCheck: deps.hubCheck } : {}),
  });
  const media = mediaChannels({
    ...deps.media,
    apiOrigin: () => deps.session.session.current()?.apiOrigin ?? deps.session.apiOrigin(),
    log,
  });

  /**
   * A cancel that a manager's PIN authorises, made without the cloud, would only learn of a wrong
   * PIN when the queue sends it: where this PC holds the managers' verifiers, the PIN is checked
   * here and a wrong one is refused at once.
   */
  const refundPinChecked = async (body: Record<string, unknown>): Promise<void> => {
    const pin = body.refundPin;
    if (typeof pin !== "string" || pin === "" || sync.engine.answersNow()) return;
    const { holdsRefundVerifier, findRefundAuthorizer } = deps.operators;
    if (!holdsRefundVerifier?.() || !findRefundAuthorizer) return;
    const who = await findRefundAuthorizer(pin);
    if (who === "locked") throw pinRefusal("PIN_LOCKED");
    if (!who) throw pinRefusal("PIN_INVALID");
  };

  const handlers: ChannelHandlers = {
    // No screen pairs a print device by code: it is a manager's change like the other pairings.
    pair: (input) => {
      manager();
      return session.pair(input);
    },
    // The login screen shows only while signed out; a closed register does not change account.
    "kordio:connect-code": (input) => {
      open();
      return session.connectWithCode(input);
    },
    "kordio:continue": () => {
      open();
      return session.continueWithPrinter();
    },
    "kordio:sign-in": (input) => {
      open();
      return session.signIn(input);
    },
    "kordio:sign-out": () => session.signOut(),
    // The splash waits for it: a silent cloud must not hold the window on it.
    "kordio:overview": () => deps.overview(waits),
    "kordio:add-store-printer": (id) => {
      manager();
      return session.addStorePrinter(id);
    },
    "remove-profile": (id) => {
      manager();
      return session.removeProfile(id);
    },
    "api:call": (path, args) => call(path, args),
    "realtime:live": () => deps.realtimeLive(),
    "operators:list": () => ops.operatorsList(),
    "operators:verify": (id, pin) => ops.operatorVerify(id, pin),
    "operators:signOut": () => ops.operatorSignOut(),
    "operators:lock": () => ops.operatorLock(),
    "local:snapshot": () => sync.orders.snapshot(),
    // Checked before anything is applied or queued: the queue would send it in the operator's
    // name later, out of sight.
    "local:transition": (id, action, body) => {
      const right = action === "cancel" ? Permission.ORDER_WRITE : Permission.ORDER_ACCEPT;
      // The kitchen window moves orders on while the register is locked; a locked operator's
      // roles still count.
      if (KITCHEN_STEPS.has(action)) grant(right);
      else need(right);
      if (action === "cancel")
        return refundPinChecked(body ?? {}).then(() =>
          sync.changes.transition(id, action, body ?? {}),
        );
      return sync.changes.transition(id, action, body ?? {});
    },
    "local:notifyMuted": (id, muted) => {
      need(Permission.ORDER_WRITE);
      return sync.changes.setNotifyMuted(id, Boolean(muted));
    },
    "local:storeUpdate": (storeId, patch, what) => {
      manager();
      return sync.changes.storeUpdate(storeId, patch, what);
    },
    "local:nfceEmit": (id, args) => {
      open();
      return sync.changes.nfceEmit(id, args ?? []);
    },
    "local:newId": () => deps.newId(),
    "local:counter": (storeId) => sync.counter.counterData(storeId),
    "local:refreshMenu": (storeId) => sync.counter.refreshMenu(storeId),
    "local:setProductAvailable": (storeId, productId, available, name) => {
      open();
      right(Permission.CATALOG_WRITE);
      return sync.products.setProductAvailable(storeId, productId, available, name);
    },
    "local:pausedProducts": (storeId) => sync.products.pausedProducts(storeId),
    "local:order": (id) => sync.sales.localOrder(id),
    "local:tabPayments": (id) => sync.sales.tabPayments(id),
    "local:setTabPayments": (id, legs) => {
      need(Permission.ORDER_RECEIVE_PAYMENT);
      return withTabDrawer(tabDrawer, { orderId: id, after: legs, tab: "held here" }, () =>
        sync.sales.setTabPayments(id, legs as TabPaymentLeg[]),
      );
    },
    // Sales and order changes go out in the account's and the operator's name.
    "local:sale": (input, key, order) => {
      open();
      right(Permission.ORDER_WRITE, ORDERS_REFUSED);
      const badLegs = paymentLegsRefusal((input as { payments?: unknown }).payments);
      if (badLegs) throw failureError({ kind: "rejected", status: 422, message: badLegs });
      // A ticket's lines come from an unsigned code: priced again here by the saved menu.
      const checked = checkedTicketSale(input, order, sync);
      return local.sale(checked.input, key, checked.localOrder);
    },
    // Finishing a sale asked before a restart is that sale, with its rights.
    "local:saleOutcome": (key) => {
      open();
      right(Permission.ORDER_WRITE, ORDERS_REFUSED);
      return local.saleOutcome(key);
    },
    "local:closeBill": (id, input, label) => {
      need(Permission.ORDER_RECEIVE_PAYMENT);
      const paid = (input as { payments?: unknown } | null)?.payments;
      // Checked before the legs are saved: a short close saves, queues and opens nothing.
      const short = paymentLegsRefusal(paid) ? null : tabCloseShortfall(tabDrawer.order(id), input);
      if (short) throw failureError({ kind: "rejected", status: 422, message: short });
      return withTabDrawer(tabDrawer, { orderId: id, after: paid, tab: "any" }, () =>
        sync.sales.closeBill(id, input, label),
      );
    },
    // Tab and table changes: the hub may still ask a manager's PIN of its own on top.
    "local:voidItems": async (id, input, key) => {
      need(Permission.TABLE_WRITE);
      try {
        const { printSent } = await deps.waiterHub.voidItems(id, input, key);
        return { ok: true, printSent };
      } catch (err) {
        return refusalRecord(err);
      }
    },
    "local:moveTable": async (storeId, from, to, toLabel) => {
      need(Permission.TABLE_WRITE);
      try {
        const moved = await deps.waiterHub.moveTable(storeId, from, to, toLabel ?? null);
        return { ok: true, moved };
      } catch (err) {
        return refusalRecord(err);
      }
    },
    "local:orderUpdate": (id, input, order) => {
      open();
      right(Permission.ORDER_WRITE, ORDERS_REFUSED);
      return sync.sales.orderUpdate(id, input, order);
    },
    "local:appendRound": (id, args, order) => {
      need(Permission.TABLE_WRITE);
      right(Permission.ORDER_WRITE, ORDERS_REFUSED);
      return local.appendRound(id, args, order);
    },
    "local:unrequestBill": (id) => {
      need(Permission.TABLE_WRITE);
      return local.unrequestBill(id);
    },
    "local:printBill": (id, fee, cents, place) => {
      open();
      return local.printBill(id, fee, cents, place);
    },
    "local:print": (id, slip) => {
      open();
      return local.localPrint(id, slip);
    },
    "sync:pull": () => sync.puller.pull(),
    // The sync page's actions: a failed sale dropped or sent again.
    "sync:retry": (id) => {
      settingsTab(Permission.STORE_WRITE);
      return sync.relay.retryFailed(id ?? undefined);
    },
    "sync:dismiss": (id) => {
      settingsTab(Permission.STORE_WRITE);
      return sync.relay.dismissFailed(id);
    },
    "sync:log": () => sync.syncLog.syncLog(),
    "sync:queue": () => sync.relay.queue(),
    "sync:offline": () => sync.connectivity.reportOffline(),
    "devices:get": () => deps.devices.get(),
    "devices:set": (patch) => {
      manager();
      return deps.devices.set(patch);
    },
    "devices:listPorts": () => deps.devices.listPorts(),
    "devices:openDrawer": (storeId) => {
      open();
      // Whoever takes payments opens it; a manager also tests it from the devices page.
      try {
        right(Permission.ORDER_RECEIVE_PAYMENT);
      } catch (refused) {
        try {
          right(Permission.STORE_WRITE);
        } catch {
          throw refused;
        }
      }
      return deps.devices.openDrawer(storeId ?? null);
    },
    // Whoever sees the print queue may print a failed paper again.
    "devices:retry": (id) => {
      thisPcPage();
      return deps.devices.retry(id);
    },
    // The scale answers the window that asked, by its connection.
    "scale:ports": () => deps.scale.ports(),
    // Granting a port is a person's choice at the counter or on the devices page.
    "scale:request": () => {
      need(Permission.ORDER_ACCEPT, Permission.STORE_WRITE);
      return deps.scale.request();
    },
    "scale:open": (caller, path, baudRate) => {
      open();
      return deps.scale.open(caller.windowId, path, baudRate, (data) =>
        caller.push("scale:data", data),
      );
    },
    "scale:write": (caller, data) => {
      open();
      return deps.scale.write(caller.windowId, Buffer.from(data, "base64"));
    },
    // Letting go of the scale is never refused.
    "scale:close": (caller) => deps.scale.close(caller.windowId),
    "list-printers": () => deps.listSystemPrinters(),
    "list-serial-printers": () => deps.listSerialPrinters(),
    "printers:save": (input) => {
      manager();
      return printers.save(input);
    },
    "printers:remove": (input) => {
      manager();
      return printers.remove(input);
    },
    // Whoever works the register checks the paper: a test slip changes nothing.
    "printers:test": (input) => {
      open();
      return printers.test(input);
    },
    "set-print-capture": (input) => {
      manager();
      return printers.setPrintCapture(input);
    },
    "hub:status": () => ops.hubStatus(),
    "hub:set-server": (enabled, auth) => {
      ownerSwitch();
      return ops.hubSetServer(enabled, auth);
    },
    "hub:set-local-first": (on, auth) => {
      ownerSwitch();
      return ops.hubSetLocalFirst(on, auth);
    },
    "hub:new-code": () => {
      manager();
      return ops.hubNewCode();
    },
    "hub:revoke": (id) => {
      manager();
      return ops.hubRevoke(id);
    },
    // Looking for store servers belongs to pairing with one.
    "hub:discover": () => {
      manager();
      return ops.hubDiscover();
    },
    "hub:pair": (url, code) => {
      manager();
      return ops.hubPair(url, code);
    },
    "hub:unpair": () => {
      manager();
      return ops.hubUnpair();
    },
    "check-update": () => {
      open();
      return deps.updater.checkUpdate();
    },
    "set-update-channel": (canal) => {
      thisPcPage();
      return deps.updater.setUpdateChannel(canal);
    },
    "install-update": () => {
      open();
      return deps.updater.installUpdate();
    },
    "open-download": (url) => {
      open();
      return deps.updater.openDownload(url);
    },
    "get-state": () => deps.app.getState(),
    "ui:set": (patch) => {
      if (Object.hasOwn(patch, "hiddenNav")) manager();
      // The zoom needs no right: the window's own Ctrl + and Ctrl − keys change it for anybody.
      if (Object.hasOwn(patch, "afterSale") || Object.hasOwn(patch, "idleLockMinutes")) {
        thisPcPage();
      }
      return deps.app.setUi(patch);
    },
    "screens:open": (kind, storeId) =>
      deps.app.openScreen(
        kind,
        typeof storeId === "string" && STORE_ID.test(storeId) ? storeId : null,
      ),
    "notify:order": (input) => deps.app.notifyOrder(input),
    "open-logs": () => {
      thisPcPage();
      return deps.app.openLogs();
    },
    // Links, files and the browser belong to the screens under the lock, not to the lock.
    "open-panel": (path) => {
      open();
      return media.openPanel(path);
    },
    "open-external": (url) => {
      open();
      return media.openExternal(url);
    },
    "save-media": (url, name) => {
      open();
      return media.saveMedia(url, name);
    },
    "show-in-folder": (path) => {
      open();
      return media.showInFolder(path);
    },
    "print-document": (html, options) => {
      open();
      return media.printDocument(html, options);
    },
    "ifood-chat:prepare": (ids) => deps.ifoodChat.prepare(ids),
    "ifood-chat:toggle": () => {
      open();
      return deps.ifoodChat.toggle();
    },
    "ifood-chat:mute": (muted) => deps.ifoodChat.mute(muted),
    "notify:ifood-chat": (input) => deps.ifoodChat.notify(input),
  };

  // A window that goes away lets go of the scale, as its own close would.
  const hub = new BridgeHub(
    handlers,
    (windowId) => {
      deps.scale.close(windowId).catch((err) => log(`balança não fechou: ${errorText(err)}`));
    },
    {
      snapshotPartBytes: deps.snapshotPartBytes,
      loadingOrders: () => deps.sync.orders.loading?.() ?? null,
    },
  );
  // A new window hears the state at once: its first screen waits for it, and the answer to the
  // window's own ask would come a round trip later.
  const serveBridge = (socket: BridgeLink) => {
    hub.serveBridge(socket);
    hub.tell(socket, "state", deps.app.getState());
  };
  return { handlers, serveBridge, hub, resumePapers: () => local.resumePapers() };
}

function pinRefusal(code: "PIN_LOCKED" | "PIN_INVALID"): Error {
  const status = code === "PIN_LOCKED" ? 429 : 403;
  return failureError({ kind: "rejected", status, code, message: WAITER_MESSAGES[code] });
}

/** A waiter hub refusal becomes the answer record; anything else fails the request. */
function refusalRecord(err: unknown): { ok: false; code: string; message: string } {
  if (isWaiterHubError(err)) return { ok: false, code: err.code, message: err.message };
  throw err;
}
