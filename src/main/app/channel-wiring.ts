/*
 * Turns the host's running components into the ports that the channels call. channelDeps takes one
 * bundle of parts and returns a tree of small functions, with channelSync and hubNetworkPort
 * building two of its branches. Those functions mostly look up their component's state when
 * called, so a session, chat or updater that appears later is still seen. Little is decided here:
 * the code adapts arguments and answers, supplies defaults, and says what a channel gets while a
 * component is absent.
 */
import { homedir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import type { KordioClient } from "@kordio/sdk/client";
import { pairPrintDevice } from "@kordio/sdk/pairing";
import { MAKER_SITE_ORIGIN, TERMS_PAGE_PATHS } from "../../shared/terms-pages";
import type { ChannelDeps, ChannelSync } from "../channels/channel-deps";
import { DEFAULT_LINK_PREFIXES } from "../channels/media-channels";
import type { StoreNetworkPort } from "../channels/operator-hub-channels";
import { applyDevicesPatch, devicesConfig } from "../config/devices-config";
import { checkDevicesPatch } from "../config/devices-patch";
import type { Devices } from "../devices/devices";
import type { ScaleSerial } from "../devices/scale-serial";
import { pairHub } from "../hub-client/hub-client";
import { uuidv7 } from "../ids/uuidv7";
import type { IfoodChat } from "../ifood-chat/ifood-chat";
import type { KordioRealtime } from "../kordio-session/realtime";
import type { KordioSessionStore } from "../kordio-session/session-store";
import { pastaDoLog } from "../log/host-log";
import type { OperatorStore } from "../operators/operator-store";
import type { ConnectionManager } from "../printing/connection-manager";
import { listSystemPrinters, printPdfDocument } from "../printing/driver-printing";
import {
  buildLocalConferenceJob,
  buildLocalJobs,
  buildLocalTicketJob,
  type LocalPrintStore,
} from "../printing/local-jobs";
import { listSerialPrinters } from "../serial-printer/serial-printer";
import type { OffscreenRenderer } from "../shell/offscreen-renderer";
import type { Opener } from "../shell/opener";
import type { Platform } from "../shell/platform";
import type { RunCommand } from "../shell/run-command";
import type { StoreNetwork } from "../store-network/store-network";
import type { StoreRelay } from "../sync-engine/store-relay";
import type { SyncEngine } from "../sync-engine/sync-engine";
import type { Updater } from "../updater/updater";
import type { WaiterHub } from "../waiter-hub/waiter-hub";
import type { PrintCaptureLike } from "./components";
import type { RootLinks } from "./host-contract";
import { CLOUD_DOMAIN, DEFAULT_API_ORIGIN } from "./host-settings";

// The channel layer's view of the host: each port made of the real components the root built.

/** Pages of the maker's site that the screens open (the terms). */
export const TERMS_PAGES: readonly string[] = [
  "https://www.travion.com.br/termos",
  "https://www.travion.com.br/privacidade",
  ...Object.values(TERMS_PAGE_PATHS).map((path) => `${MAKER_SITE_ORIGIN}${path}`),
];

/**
 * The bundle channelDeps is built from. chat and updater are functions because they may still be
 * null at wiring time; the other components must exist by then.
 */
export interface ChannelParts {
  /** The root's functions the channels call. */
  root: Pick<
    RootLinks,
    | "config"
    | "saveConfig"
    | "stateForRenderer"
    | "setUi"
    | "openScreenWindow"
    | "notifyOrder"
    | "dataDir"
    | "log"
    | "pcName"
    | "apiOrigin"
    | "sendHeartbeat"
    | "broadcastState"
    | "sealSecret"
  >;
  printCapture: Pick<PrintCaptureLike, "sync">;
  session: KordioSessionStore<KordioClient>;
  engine: SyncEngine;
  relay: StoreRelay;
  hub: WaiterHub;
  network: StoreNetwork;
  /** The marketplace chat, once made (never where its widget settings are not set). */
  chat: () => IfoodChat | null;
  operators: OperatorStore;
  devices: Devices;
  scale: ScaleSerial;
  connections: ConnectionManager;
  realtime: KordioRealtime;
  /**
   * Null until there is an updater. The channels ask again on each call, so the wiring need not be
   * repeated once it exists.
   */
  updater: () => Updater | null;
  renderer: OffscreenRenderer;
  opener: Opener;
  platform: Platform;
  run: RunCommand;
  version: string;
  /**
   * Only KORDIO_API_ORIGIN is read here. It is trimmed, and a blank value counts as unset: "  "
   * becomes null.
   */
  env: Readonly<Record<string, string | undefined>>;
  /** Where saved media lands; the user's Downloads folder by default. */
  downloadsDir?: string;
  /** The hosts media may be downloaded from; the cloud's own over https by default. */
  mediaAllowed?: (url: URL) => boolean;
}

/**
 * Accepts https on the cloud domain itself or on a subdomain. The dot before the suffix matters:
 * with the domain "a.b", "x.a.b" passes but "xa.b" does not.
 */
function onCloudDomain(url: URL): boolean {
  const host = url.hostname.toLowerCase();
  return url.protocol === "https:" && (host === CLOUD_DOMAIN || host.endsWith(`.${CLOUD_DOMAIN}`));
}

/**
 * Changes only the static type. Nothing is checked at run time, so the caller must pass a store
 * that the local job builders can read.
 */
const localStore = (store: unknown) => store as LocalPrintStore;
/**
 * The same order object goes on unchanged under another type. A field that differs between the two
 * contracts would not be reported by the compiler here.
 */
const receiptOrder = (order: Order) => order as unknown as ReceiptOrder;

/** The engine's parts the channels hold, and the store relay as the host wires it. */
export function channelSync(engine: SyncEngine, relay: ChannelSync["relay"]): ChannelSync {
  // The parts are picked out once, so the channels share the engine's own objects. A part replaced
  // in the engine after this would not reach them.
  const p = engine.parts;
  return {
    engine,
    orders: p.orders,
    puller: p.puller,
    connectivity: p.connectivity,
    sales: p.sales,
    asked: p.asked,
    papers: p.papers,
    changes: p.changes,
    flusher: p.flusher,
    counter: p.counter,
    products: p.products,
    syncLog: p.syncLog,
    relay,
  };
}

/** The store-network channels' port: every switch goes through the store network itself. */
export function hubNetworkPort(
  network: StoreNetwork,
  sealSecret: (plain: string) => string | null,
): StoreNetworkPort {
  // Arrow functions keep each method bound to the network, which a bare method reference would
  // lose.
  return {
    hubStatus: () => network.hubStatus(),
    applyStoreNetwork: () => network.applyStoreNetwork(),
    setServer: (enabled, auth) => network.setServer(enabled, auth),
    setLocalFirst: (on, auth) => network.setLocalFirst(on, auth),
    // The braces drop whatever newCode returns, so the channel gets no value from this call;
    // revoke below does the same.
    newPairCode: () => {
      network.newCode();
    },
    revoke: (id) => {
      network.revoke(id);
    },
    discoverHubs: () => network.discover(),
    // The inner call is the imported pairHub, not this method. If it rejects, the error goes to
    // the channel and nothing is sealed. In the answer, token must stand after the spread so that
    // the sealed text replaces the one received.
    pairHub: async (url, code, name) => {
      const paired = await pairHub(url, code, name);
      // The token reaches config.json only sealed when the secret storage works.
      return { ...paired, token: sealSecret(paired.token) ?? paired.token };
    },
  };
}

/**
 * Builds the ports without starting any work on the components: what runs at once is reading
 * fields and making functions. Call it when the engine's parts exist, since channelSync reads them
 * immediately.
 */
export function channelDeps(p: ChannelParts): ChannelDeps {
  // log, pcName, apiOrigin and broadcastState are later handed over as they are, not wrapped, so
  // any of them that is a function must work without the root as its "this".
  const s = p.root;
  const transportEnv = { platform: p.platform, run: p.run, renderer: p.renderer };
  // A getter, so each read asks the root for its current config. A plain property would keep the
  // object from wiring time.
  const configPort = {
    get config() {
      return s.config();
    },
    saveConfig: () => s.saveConfig(),
  };
  // A function and not a ready promise: a rejection made here in advance would count as unhandled
  // if nobody used it.
  const noUpdater = () => Promise.reject(new Error("atualizador ainda não iniciado"));
  return {
    currentOperator: () => p.operators.current,
    // True only with a session, at least one operator, and nobody signed in or the current one
    // locked. With an empty operator list it is false, so a store without operators is not held
    // closed.
    registerClosed: () =>
      p.session.current() !== null &&
      p.operators.list().length > 0 &&
      (p.operators.current === null || p.operators.locked),
    operators: {
      list: () => p.operators.list(),
      setList: (list) => p.operators.setList(list),
      verify: (id, pin, cloudCheck, noAnswer) => p.operators.verify(id, pin, cloudCheck, noAnswer),
      enterVouched: (person, offline, vouch, pin, cloud) =>
        p.operators.enterVouched(person, offline, vouch, pin, cloud),
      signOut: () => p.operators.signOut(),
      lock: () => p.operators.lock(),
      holdsRefundVerifier: () => p.operators.holdsRefundVerifier(),
      findRefundAuthorizer: (pin) => p.operators.findRefundAuthorizer(pin),
    },
    hubCheck: () => p.relay.operatorCheck(),
    sync: channelSync(p.engine, p.relay),
    waiterHub: {
      // The cast only quiets the type check; the hub receives the input just as the channel passed
      // it.
      voidItems: (id, input, key) => p.hub.voidItems(id, input as never, key),
      // The hub answers with an object; the channel gets only its moved field.
      moveTable: async (storeId, from, to, toLabel) =>
        p.hub.moveTable(storeId, from, to, toLabel).moved,
    },
    devices: {
      // The history is copied into a new array, so a caller that sorts or trims it leaves the
      // devices' own list alone. The entries themselves are shared.
      get: () => ({ config: p.devices.devicesConfig(), history: [...p.devices.history] }),
      set: async (patch) => {
        // The patch is checked before it is applied, so if the check throws, the config stays as
        // it was.
        const next = applyDevicesPatch(devicesConfig(s.config().devices), checkDevicesPatch(patch));
        // saveConfig takes no argument, so the new settings must be in the config before it runs.
        // This relies on config() returning the live object and not a copy.
        s.config().devices = next;
        await s.saveConfig();
        return next;
      },
      listPorts: () => p.devices.awaitPortList(),
      openDrawer: (storeId) => p.devices.openDrawer(storeId),
      drawerOpenedFor: (order) => p.connections.drawerOpenedFor(receiptOrder(order)),
      // The devices look after the retry, while the printing is passed in as a function. A missing
      // or empty printerId is left out of the options, so printLocal gets no printer choice.
      retry: (id) =>
        p.devices.retry(id, (storeId, job, printerId) =>
          p.connections.printLocal(storeId, job, printerId ? { printerId } : {}),
        ),
    },
    scale: p.scale,
    app: {
      getState: () => s.stateForRenderer(),
      setUi: (patch) => s.setUi(patch),
      // Any kind other than "tv" opens the kitchen. The window is awaited but not returned, so the
      // channel gets no value.
      openScreen: async (kind, storeId) => {
        await s.openScreenWindow(kind === "tv" ? "tv" : "kds", storeId);
      },
      // The registry awaits every answer; the notice's answer comes once the system was asked.
      notifyOrder: (input) => s.notifyOrder(input) as unknown as boolean,
      openLogs: async () => {
        const folder = pastaDoLog(s.dataDir);
        // A failure to open comes back as a text, not an exception. It is logged, and the folder
        // path is returned either way.
        const err = await p.opener.open(folder);
        if (err) s.log(`não deu pra abrir a pasta de logs (${folder}): ${err}`);
        return folder;
      },
    },
    updater: {
      // Without an updater the optional chain gives undefined and the call rejects with the "not
      // started" error.
      checkUpdate: () => p.updater()?.checkUpdate() ?? noUpdater(),
      setUpdateChannel: (canal) => p.updater()?.setUpdateChannel(canal) ?? noUpdater(),
      // Unlike its neighbours, this answers false when there is no updater, so the caller sees a
      // refusal and no rejection.
      installUpdate: () => p.updater()?.installUpdate() ?? false,
      openDownload: (url) => p.updater()?.openDownload(url) ?? noUpdater(),
    },
    // The chat is made after the channels, and only where its widget settings are set.
    ifoodChat: {
      // While there is no chat, awaiting undefined gives undefined, which becomes null here and
      // false in the calls below.
      prepare: async (ids) => (await p.chat()?.prepare(ids)) ?? null,
      toggle: async () => (await p.chat()?.toggle()) ?? false,
      mute: async (muted) => (await p.chat()?.mute(muted)) ?? false,
      // Not awaited, unlike the three above: the chat's answer is passed on directly.
      notify: (input) => p.chat()?.notify(input) ?? false,
    },
    overview: (waits) => p.session.overview(waits),
    realtimeLive: () => p.realtime.live,
    newId: () => uuidv7(),
    listSystemPrinters: () => listSystemPrinters(transportEnv),
    listSerialPrinters: () => listSerialPrinters({ platform: p.platform, run: p.run }),
    hasSession: () => p.session.current() !== null,
    client: (caller) => p.session.api(caller),
    log: s.log,
    localFirst: {
      floorChanged: (storeId) => p.network.floorChanged(storeId),
      printLocal: (storeId, job, options) => p.connections.printLocal(storeId, job, options),
      jobs: {
        // The builders take their id source as an argument, so each job set draws fresh ids. An
        // add-on left undefined is passed as null.
        forOrder: (store, order, slip, addOn) =>
          buildLocalJobs(
            localStore(store),
            receiptOrder(order),
            { newId: () => uuidv7() },
            slip,
            addOn ?? null,
          ),
        ticket: (store, order) =>
          buildLocalTicketJob(localStore(store), receiptOrder(order), { newId: () => uuidv7() }),
        conference: (store, order) =>
          buildLocalConferenceJob(localStore(store), receiptOrder(order), {
            newId: () => uuidv7(),
          }),
      },
      pcName: s.pcName,
      now: () => new Date(),
      // Returns a function that cancels the timer instead of the timer handle. Calling it after
      // the timer has fired does nothing.
      setTimer: (fn, ms) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      },
    },
    session: {
      session: p.session,
      config: configPort,
      apiOrigin: s.apiOrigin,
      defaultApiOrigin: DEFAULT_API_ORIGIN,
      envApiOrigin: p.env.KORDIO_API_ORIGIN?.trim() || null,
      pcName: s.pcName,
      pairPrintDevice: (base, input) => pairPrintDevice(base, input),
      platform: p.platform,
      appVersion: p.version,
      syncPrinting: () => p.connections.sync(),
      syncCapture: () => p.printCapture.sync(),
      // The answer is whether the store network is serving; no separate heartbeat state is kept
      // here.
      heartbeatRunning: () => p.network.serving(),
      sendHeartbeat: (serving) => s.sendHeartbeat(serving),
      broadcastState: s.broadcastState,
    },
    printers: {
      testPrint: (profile, printerId) => p.connections.testPrint(profile, printerId),
      syncCapture: () => p.printCapture.sync(),
    },
    network: hubNetworkPort(p.network, s.sealSecret),
    media: {
      opener: p.opener,
      fetch: globalThis.fetch,
      mediaAllowed: p.mediaAllowed ?? onCloudDomain,
      downloadsDir: () => p.downloadsDir ?? join(homedir(), "Downloads"),
      linkPrefixes: DEFAULT_LINK_PREFIXES,
      termsPages: TERMS_PAGES,
      // The page is opened before the try, since a failed open leaves nothing to close. The await
      // in the return is needed: without it, finally would close the page while the PDF is still
      // being made. preferCssPageSize lets a page size set in the document's CSS win.
      renderPdf: async (html) => {
        const page = await p.renderer.open(html);
        try {
          return await page.printPdf({ preferCssPageSize: true });
        } finally {
          await page.close();
        }
      },
      // Uses the same transport settings as the printer list above, so both name the same queues
      // for printPdf.
      printers: () => listSystemPrinters(transportEnv),
      printPdf: (queue, pdf, copies) => printPdfDocument(transportEnv, queue, pdf, copies),
    },
  };
}
