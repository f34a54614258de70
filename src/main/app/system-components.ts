// The host's graph: every real part built once, in the order of need, each handed at construction
// every hook it takes, from the root and from the parts before it. Only a circular link (named
// where it is) reaches a later part through a closure, and so do the request channels, the
// updater and the marketplace chat, which come at start-up (`host-root.ts` starts and ends them).
import { arch } from "node:os";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import type { KordioClient } from "@kordio/sdk/client";
import { isNetworkError } from "@kordio/sdk/errors";
import { connectRealtime } from "@kordio/sdk/sockets/realtime";
import type { EventChannel } from "../../shared/channels";
import type { ScalePortEntry } from "../../shared/records/devices";
import { pinCheck } from "../channels/operator-hub-channels";
import { registerChannels } from "../channels/register-channels";
import { devicesConfig } from "../config/devices-config";
import { Devices } from "../devices/devices";
import { ScaleSerial } from "../devices/scale-serial";
import { openSystemSerial } from "../devices/scale-serial-port";
import { listSystemSerialPorts } from "../devices/serial-port-list";
import { uuidv7 } from "../ids/uuidv7";
import { ChatPages } from "../ifood-chat/chat-pages";
import { KordioRealtime } from "../kordio-session/realtime";
import { KordioSessionStore } from "../kordio-session/session-store";
import { OperatorStore } from "../operators/operator-store";
import { PrintCaptureManager } from "../print-capture/print-capture-manager";
import { ConnectionManager } from "../printing/connection-manager";
import { printJob } from "../printing/job-dispatch";
import { qrDataUrl, standardBuilders, systemTransports } from "../printing/job-printer";
import { buildLocalJobs, type LocalPrintStore } from "../printing/local-jobs";
import { profilePrinters } from "../printing/printer-list";
import { printRaw } from "../printing/raw-transports";
import type { BridgeSocket } from "../shell/app-server";
import type { OffscreenRenderer } from "../shell/offscreen-renderer";
import type { Opener } from "../shell/opener";
import type { Platform } from "../shell/platform";
import type { RunCommand } from "../shell/run-command";
import type { SecretStore } from "../shell/secret-store";
import { deviceOperatorCheck } from "../store-network/device-operators";
import type { OwnerPinDeps } from "../store-network/owner-pin";
import { wireStoreNetwork } from "../store-network/store-network-wiring";
import { OperatorVouches } from "../store-server/operator-vouch";
import { zoneOfStore } from "../store-types/store-zone";
import { MarketplaceContingency } from "../sync-engine/contingency";
import type { Updater } from "../updater/updater";
import { setupUpdater } from "../updater/updater-setup";
import { channelDeps } from "./channel-wiring";
import type { OperatorEntry, OperatorStoreLike } from "./components";
import type { BuildHost, HostParts, RootLinks } from "./host-contract";
import { discoveryAddresses, ifoodChatSettings, storeServerListen } from "./host-settings";
import { hostCloudClient, hostLocalDb, hostSyncEngine } from "./host-sync";
import { contingencyHooks } from "./root-functions";

/** The update feed's origin (a setting of this build). */
const FEED_ORIGIN = "https://atualizacoes.travion.com.br";

interface SystemComponentsInput {
  dataDir: string;
  secrets: SecretStore;
  platform: Platform;
  run: RunCommand;
  opener: Opener;
  env: Readonly<Record<string, string | undefined>>;
  version: string;
  packaged: boolean;
  /** Renders HTML for driver printers; its browser starts on first need. */
  renderer: OffscreenRenderer;
  /** Where saved media lands and which hosts it may come from (the defaults serve the app). */
  media?: { downloadsDir: string; allowed: (url: URL) => boolean };
  /** The serial ports the system has; the serialport package's list by default. */
  serialPorts?: () => Promise<ScalePortEntry[]>;
  /** The update feed's origin; this build's own feed by default. */
  feedOrigin?: string;
}

/** The real host graph: every part built once, in build order, each given what it needs. */
export function systemComponents(input: SystemComponentsInput): BuildHost {
  return (root) => buildHost(input, root);
}

function buildHost(input: SystemComponentsInput, root: RootLinks): HostParts {
  const { dataDir, secrets, platform, run } = input;
  const transportEnv = { platform, run, renderer: input.renderer };
  const { log } = root;
  // Made at start-up; the parts built before them reach them through these.
  const running: { updater: Updater | null } = { updater: null };
  let channels: ReturnType<typeof registerChannels> | null = null;
  let chat: ChatPages | null = null;
  let listKnown = false;

  // 1. The operator store: it needs only its folder, the secrets and the change hook.
  const operatorStore = new OperatorStore({ dir: dataDir, secrets, onChange: root.broadcastState });

  // 2. The session store. Every cloud call carries the operator at this PC, and every one carrying
  // a PIN is counted by the operator store, whoever makes it.
  const session = new KordioSessionStore<KordioClient>({
    dir: dataDir,
    secrets,
    createClient: hostCloudClient(() => operatorStore),
    operatorToken: () => operatorStore.token(),
    installId: root.ensureInstallId,
    pcName: root.pcName,
    log,
    envOrigin: input.env.KORDIO_API_ORIGIN,
  });

  // 3. The devices and the scale on their serial ports.
  const devices = new Devices({
    config: () => devicesConfig(root.config().devices),
    onHistory: (history) => root.toMain("devices:history", history),
    listPorts: input.serialPorts ?? listSystemSerialPorts,
    profiles: () => root.config().profiles,
    printersOf: profilePrinters,
    printRaw: (target, bytes, sent) => printRaw(transportEnv, target, bytes, log, sent),
    log,
  });
  const scale = new ScaleSerial({
    open: openSystemSerial,
    choosePort: () => devices.scalePort(),
    printerPaths: () => devices.printerSerialPaths(),
  });

  // 4. The local database, not opened yet. A whole save waits for a gap in the windows' requests
  // (the channels come at start-up) and for no phone's request being answered.
  const db = hostLocalDb({
    dir: dataDir,
    log,
    windowsQuietMs: () => channels?.hub.quietMs ?? Number.POSITIVE_INFINITY,
    // Circular: the store network (step 8) keeps its relay and hub on this database.
    peerRequests: () => network.requestsInFlight,
  });

  // 5. The sync engine; offline it numbers this PC's sales through the store relay of step 8.
  const engine = hostSyncEngine({
    db,
    session,
    log,
    emit: root.emit,
    seal: root.sealSecret,
    unseal: root.unsealSecret,
    hubVouch: () => operatorStore.hubVouch(),
    // Circular: the relay is built on this engine.
    numbering: (order) => relay.saleNumbering(order),
  });
  const answersNow = () => engine.answersNow();

  // 6. The marketplace contingency on the engine; its hooks print through the connections of step 7.
  const contingency = new MarketplaceContingency({
    deps: {
      isOnline: () => engine.parts.mode.isOnline(),
      order: (id) => engine.parts.cloudIds.order(id),
      storeOrder: (order) => engine.parts.orders.upsertRemote(order, true),
      kvGet: (ns, key) => engine.parts.orders.kvGet(ns, key),
      kvSet: (ns, key, value) => engine.parts.orders.kvSet(ns, key, value),
      tokenStoreIds: () => Object.keys(db.kvAll("ctgToken")),
      forgetPrintedBefore: (iso) => {
        db.run("DELETE FROM kv WHERE ns = 'ctgPrinted' AND json_extract(json, '$.at') < ?", [iso]);
      },
      addLog: (kind, title, detail) => engine.parts.syncLog.addLog(kind, title, detail),
      enqueueTransition: (orderId, label, payload) => {
        engine.parts.writer.enqueue("transition", label, orderId, payload);
      },
      save: () => db.flush(),
      publish: () => engine.parts.orders.publish(),
    },
    log,
  });

  // 7. The cloud print connections; the panel's update requests reach the updater once it runs.
  const connections = new ConnectionManager({
    getProfiles: () => root.config().profiles,
    onChange: root.broadcastState,
    log,
    appVersion: input.version,
    aoVoltarVersao: () =>
      running.updater
        ? running.updater.executarVolta()
        : Promise.reject(new Error("atualizador parado")),
    updates: {
      verificarAtualizacao: () =>
        running.updater
          ? running.updater.verificarAtualizacao()
          : Promise.resolve({ status: "indisponivel", versao: input.version }),
      instalarAssimQuePronta: () => running.updater?.instalarAssimQuePronta(),
      esquecerInstalarAssimQuePronta: () => running.updater?.esquecerInstalarAssimQuePronta(),
    },
    printJob: (printer, job, storePublicId) =>
      printJob(
        {
          builders: standardBuilders(),
          transports: systemTransports(transportEnv, log),
          qrImage: qrDataUrl,
          appVersion: input.version,
          zoneOf: (id) => {
            const store = engine.storesForHub().find((s) => s.publicId === id);
            return store ? zoneOfStore(store) : undefined;
          },
        },
        printer,
        job,
        storePublicId,
      ),
    printedInContingency: (id) => contingency.printedInContingency(id),
    onJobDone: (report) => devices.onJobDone(report),
  });

  // 8. The store network: the relay and offline numbering, the waiter hub, the server role, and the
  // owner's PIN that its switches ask for.
  const owner: OwnerPinDeps = {
    operators: () => operatorStore.list(),
    // A list the cloud gave in this process, or one kept from an earlier answer.
    listKnown: () => listKnown || operatorStore.list().length > 0,
    authorize: async (id, pin, permission) => {
      const result = await operatorStore.authorize(
        id,
        pin,
        permission,
        (m, p) => pinCheck(answersNow(), () => session.api().kordioApp.verifyOperator(m, p)),
        isNetworkError,
      );
      return result.ok
        ? { ok: true, membershipPublicId: id, name: result.name, offline: result.offline }
        : { ok: false, reason: result.reason };
    },
    log,
  };

  const { relay, hub, network } = wireStoreNetwork({
    engine,
    db,
    config: root.config,
    saveConfig: root.saveConfig,
    printLocal: (storeId, job, printed) =>
      connections.printLocal(storeId, job, printed ? { printed } : {}),
    sendHeartbeat: root.sendHeartbeat,
    owner,
    findRefundAuthorizer: (pin, asker) => operatorStore.findRefundAuthorizer(pin, asker),
    cloudHold: (storeId, body) => session.api().tabCards.hold(storeId, body),
    cloudRelease: (storeId, draftId) => session.api().tabCards.release(storeId, draftId),
    toMain: root.toMain,
    sealSecret: root.sealSecret,
    unsealSecret: root.unsealSecret,
    pcName: root.pcName,
    apiOrigin: () => session.current()?.apiOrigin ?? root.apiOrigin(),
    log,
    newId: () => uuidv7(),
    operatorsRequired: () => session.current() !== null && operatorStore.list().length > 0,
    signedIn: () => session.current() !== null,
    vouch: (token) => operatorStore.vouch(token),
    checkOperator: deviceOperatorCheck(
      () => operatorStore,
      (m, p) =>
        pinCheck(answersNow(), () =>
          session.api({ operator: null }).kordioApp.verifyOperator(m, p),
        ),
      isNetworkError,
    ),
    vouches: new OperatorVouches({ dir: dataDir, secrets, log }),
    person: (id) => operatorStore.person(id),
    people: () => operatorStore.list(),
    hubVouch: () => operatorStore.hubVouch(),
    discoveryAddresses: discoveryAddresses(input.env),
    serverOptions: storeServerListen(input.env),
  });

  // 9. The realtime client.
  const realtime = new KordioRealtime({
    token: () => session.current()?.accessToken ?? null,
    forward: root.forward,
    onAuthFailed: () => {
      void session.refresh().catch(() => {});
    },
    // Only starts the health checks: a drop alone never switches the engine to offline.
    onDropped: (reason) =>
      engine.reportOffline(new Error(`o canal ao vivo da nuvem caiu (${reason})`)),
    connect: (options, handlers) => connectRealtime(options, handlers),
  });

  // 10. The contingency's hooks, and the engine's link to it: both are built on the engine.
  contingency.setContingency(
    contingencyHooks({
      env: input.env,
      sessionOrigin: () => session.current()?.apiOrigin ?? null,
      storesForHub: () => engine.storesForHub(),
      buildLocalJobs: (store, order) =>
        buildLocalJobs(store as unknown as LocalPrintStore, order as unknown as ReceiptOrder, {
          newId: () => uuidv7(),
        }),
      printLocal: (storeId, job) => connections.printLocal(storeId, job),
      sealSecret: root.sealSecret,
      unsealSecret: root.unsealSecret,
    }),
  );
  engine.setContingency(contingency);

  // 11. The print-capture manager.
  const printCapture = new PrintCaptureManager({
    getProfiles: () => root.config().profiles,
    printLocal: (storeId, job, options) => connections.printLocal(storeId, job, options),
    onChange: root.broadcastState,
    log,
    installId: root.ensureInstallId,
    dataDir,
  });

  // At start-up: the updater, the request channels and the marketplace chat.
  const updater = {
    start: ({ channel, skipVersion }: { channel: string; skipVersion: string | null }) => {
      const callbacks = root.updaterCallbacks;
      const started = setupUpdater(log, {
        ...callbacks,
        onProgress: (p) => callbacks.onProgress(p as Record<string, unknown> | null),
        canal: channel === "beta" || channel === "anterior" ? channel : "latest",
        recusar: skipVersion,
        version: input.version,
        packaged: input.packaged,
        feedOrigin: input.feedOrigin ?? FEED_ORIGIN,
        dataDir,
        installId: root.ensureInstallId,
        platform,
        arch: arch(),
        appImage: input.env.APPIMAGE,
        run,
        opener: input.opener,
        notifier: root.notifier,
        quit: () => void root.quit(),
        relaunchAndQuit: () => void root.quit(),
        // No restart while a paper is printing: every printer queue drains and the database
        // reaches the disk first.
        whenIdle: async () => {
          for (const profile of root.config().profiles)
            await connections.printersIdle(profile.deviceToken);
          db.flush();
        },
        saveSettings: (patch) => {
          Object.assign(root.config(), patch);
          root.saveConfig().catch((err) => log(`config.json não salvou: ${String(err)}`));
        },
        pushState: root.broadcastState,
      });
      running.updater = started.updater;
      return started.stop;
    },
  };
  const registerHostChannels = () => {
    const registered = registerChannels(
      channelDeps({
        root,
        session,
        engine,
        relay,
        hub,
        network,
        operators: operatorStore,
        devices,
        scale,
        connections,
        printCapture,
        realtime,
        chat: () => chat?.chat ?? null,
        updater: () => running.updater,
        renderer: input.renderer,
        opener: input.opener,
        platform,
        run,
        version: input.version,
        env: input.env,
        ...(input.media
          ? { downloadsDir: input.media.downloadsDir, mediaAllowed: input.media.allowed }
          : {}),
      }),
    );
    channels = registered;
    return {
      serveBridge: (socket: BridgeSocket) => registered.serveBridge(socket),
      resumePapers: () => registered.resumePapers(),
      bus: {
        broadcast: (ch: string, v: unknown) =>
          registered.hub.push(ch as EventChannel, v as never, "all"),
        toMain: (ch: string, v: unknown) =>
          registered.hub.push(ch as EventChannel, v as never, "main"),
      },
    };
  };
  const openChat = () => {
    const settings = ifoodChatSettings(input.env);
    if (!settings) return { close: () => {} };
    chat = new ChatPages({
      settings,
      packaged: input.packaged,
      appOrigin: root.screensOrigin,
      log,
      push: (ch, v) => root.toMain(ch, v),
      mainWindow: root.mainWindow,
      showMainWindow: async () => {
        await root.createWindow();
      },
      flashMainWindow: root.flashWindow,
      notifier: root.notifier,
      opener: input.opener,
      devtools: root.devtools,
    });
    return chat;
  };

  return {
    session,
    cloud: {
      operators: () => session.api().kordioApp.operators(),
      storeServerHeartbeat: (
        body: Parameters<KordioClient["kordioApp"]["storeServerHeartbeat"]>[0],
      ) => session.api().kordioApp.storeServerHeartbeat(body),
    },
    // No serial-port chooser to install: the host opens the ports itself.
    devices: {},
    db,
    sync: engine,
    operators: operatorsView(operatorStore, () => {
      listKnown = true;
    }),
    realtime,
    connections,
    printCapture,
    storeNetwork: network,
    updater,
    registerChannels: registerHostChannels,
    openChat,
  };
}

/** The operator store as the root sees it; a list the cloud gives is noted as known. */
function operatorsView(store: OperatorStore, listGiven: () => void): OperatorStoreLike {
  return {
    load: () => store.load(),
    list: () => store.list() as OperatorEntry[],
    setList: (list) => {
      listGiven();
      store.setList(list);
    },
    token: () => store.token(),
    get current() {
      return store.current;
    },
    get locked() {
      return store.locked;
    },
    lock: () => store.lock(),
    signOut: () => store.signOut(),
    wipe: () => store.wipe(),
    findRefundAuthorizer: (pin, asker) => store.findRefundAuthorizer(pin, asker),
  };
}
