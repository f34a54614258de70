import { arch } from "node:os";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import type { KordioClient } from "@kordio/sdk/client";
import { isNetworkError } from "@kordio/sdk/errors";
import { connectRealtime } from "@kordio/sdk/sockets/realtime";
import type { EventChannel } from "../../shared/channels";
import { pinCheck } from "../channels/operator-hub-channels";
import { registerChannels } from "../channels/register-channels";
import { Devices, type SerialPortEntry } from "../devices/devices";
import { ScaleSerial } from "../devices/scale-serial";
import { openSystemSerial } from "../devices/scale-serial-port";
import { listSystemSerialPorts } from "../devices/serial-port-list";
import { uuidv7 } from "../ids/uuidv7";
import { ChatPages } from "../ifood-chat/chat-pages";
import type { IfoodChat } from "../ifood-chat/ifood-chat";
import { KordioRealtime } from "../kordio-session/realtime";
import { KordioSessionStore } from "../kordio-session/session-store";
import type { LocalDb } from "../local-db/local-db";
import { OperatorStore } from "../operators/operator-store";
import { PrintCaptureManager } from "../print-capture/print-capture-manager";
import { ConnectionManager } from "../printing/connection-manager";
import { printJob } from "../printing/job-dispatch";
import { qrDataUrl, standardBuilders, systemTransports } from "../printing/job-printer";
import { buildLocalJobs, type LocalPrintStore } from "../printing/local-jobs";
import { profilePrinters } from "../printing/printer-list";
import { printRaw } from "../printing/raw-transports";
import type { OffscreenRenderer } from "../shell/offscreen-renderer";
import type { Opener } from "../shell/opener";
import type { Platform } from "../shell/platform";
import type { RunCommand } from "../shell/run-command";
import type { SecretStore } from "../shell/secret-store";
import { deviceOperatorCheck } from "../store-network/device-operators";
import type { OwnerPinDeps } from "../store-network/owner-pin";
import type { StoreNetwork } from "../store-network/store-network";
import { wireStoreNetwork } from "../store-network/store-network-wiring";
import { OperatorVouches } from "../store-server/operator-vouch";
import { MarketplaceContingency } from "../sync-engine/contingency";
import type { StoreRelay } from "../sync-engine/store-relay";
import type { SyncEngine } from "../sync-engine/sync-engine";
import type { Updater } from "../updater/updater";
import { setupUpdater } from "../updater/updater-setup";
import type { WaiterHub } from "../waiter-hub/waiter-hub";
import { channelDeps } from "./channel-wiring";
import type { ContingencyHooks, OperatorStoreLike, SyncEngineLike } from "./components";
import type { HostFactories } from "./host-contract";
import { discoveryAddresses, ifoodChatSettings, storeServerListen } from "./host-settings";
import { hostCloudClient, hostLocalDb, hostSyncEngine } from "./host-sync";
import type { OperatorEntry } from "./root-functions";

/** The update feed's origin (a setting of this build). */
export const FEED_ORIGIN = "https://atualizacoes.travion.com.br";

export interface SystemComponentsInput {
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
  serialPorts?: () => Promise<SerialPortEntry[]>;
  /** The update feed's origin; this build's own feed by default. */
  feedOrigin?: string;
}

/** The real components; what the channel layer needs of them is kept as they are made. */
interface Made {
  session: KordioSessionStore<KordioClient> | null;
  engine: SyncEngine | null;
  db: LocalDb | null;
  operators: OperatorStore | null;
  listKnown: boolean;
  devices: Devices | null;
  scale: ScaleSerial | null;
  connections: ConnectionManager | null;
  realtime: KordioRealtime | null;
  relay: StoreRelay | null;
  hub: WaiterHub | null;
  network: StoreNetwork | null;
  /** The marketplace chat, when its widget settings are set. */
  chat: IfoodChat | null;
  /** How long the bridge has had no request running (0 while one runs). */
  windowsQuietMs: () => number;
}

function need<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} ainda não montado`);
  return value;
}

/** The real host components; the marketplace chat only where its widget settings are set. */
export function systemComponents(input: SystemComponentsInput): HostFactories {
  const { dataDir, secrets, platform, run } = input;
  const transportEnv = { platform, run, renderer: input.renderer };
  let updater: Updater | null = null;
  const made: Made = {
    session: null,
    engine: null,
    db: null,
    operators: null,
    listKnown: false,
    devices: null,
    scale: null,
    connections: null,
    realtime: null,
    relay: null,
    hub: null,
    network: null,
    chat: null,
    windowsQuietMs: () => Number.POSITIVE_INFINITY,
  };
  const sessionOf = () => need(made.session, "sessão");
  const operatorsOf = () => need(made.operators, "operadores");
  const networkOf = () => need(made.network, "rede da loja");
  const owner: OwnerPinDeps = {
    operators: () => operatorsOf().list(),
    // A list the cloud gave in this process, or one kept from an earlier answer.
    listKnown: () => made.listKnown || operatorsOf().list().length > 0,
    authorize: async (id, pin, permission) => {
      const result = await operatorsOf().authorize(
        id,
        pin,
        permission,
        (m, p) =>
          pinCheck(made.engine?.answersNow() ?? true, () =>
            sessionOf().api().kordioApp.verifyOperator(m, p),
          ),
        isNetworkError,
      );
      return result.ok
        ? { ok: true, membershipPublicId: id, name: result.name, offline: result.offline }
        : { ok: false, reason: result.reason };
    },
    log: (t) => console.log(t),
  };
  return {
    session: (deps) => {
      owner.log = deps.log;
      made.session = new KordioSessionStore<KordioClient>({
        dir: dataDir,
        secrets,
        // Every cloud call carrying a PIN is counted by the operator store, whoever makes it.
        createClient: hostCloudClient(() => made.operators ?? null),
        installId: deps.installId,
        pcName: deps.pcName,
        log: deps.log,
        envOrigin: input.env.KORDIO_API_ORIGIN,
      });
      return made.session;
    },
    cloud: () => ({
      operators: () => sessionOf().api().kordioApp.operators(),
      storeServerHeartbeat: (body) => sessionOf().api().kordioApp.storeServerHeartbeat(body),
      holdTabCard: (storeId, body) =>
        sessionOf()
          .api()
          .tabCards.hold(storeId, body as Parameters<KordioClient["tabCards"]["hold"]>[1]),
      releaseTabCard: (storeId, draftId) => sessionOf().api().tabCards.release(storeId, draftId),
    }),
    devices: (deps) => {
      made.devices = new Devices({
        config: deps.config,
        onHistory: deps.onHistory,
        listPorts: input.serialPorts ?? listSystemSerialPorts,
        profiles: deps.profiles,
        printersOf: profilePrinters,
        printRaw: (target, bytes) => printRaw(transportEnv, target, bytes, deps.log),
        log: deps.log,
      });
      const devices = made.devices;
      made.scale = new ScaleSerial({
        open: openSystemSerial,
        choosePort: () => devices.scalePort(),
        printerPaths: () => devices.printerSerialPaths(),
      });
      return made.devices;
    },
    localDb: (deps) => {
      made.db = hostLocalDb({
        dir: dataDir,
        log: deps.log,
        windowsQuietMs: () => made.windowsQuietMs(),
        peerRequests: () => made.network?.requestsInFlight ?? 0,
      });
      return made.db;
    },
    syncEngine: (deps): SyncEngineLike => {
      const hooks: { current: ContingencyHooks | null } = { current: null };
      const db = deps.db as LocalDb;
      const engine = hostSyncEngine({
        db,
        session: sessionOf(),
        log: deps.log,
        emit: deps.emit,
        seal: (text) => hooks.current?.seal(text) ?? null,
        unseal: (text) => hooks.current?.unseal(text) ?? null,
        hubVouch: () => made.operators?.hubVouch() ?? null,
      });
      made.engine = engine;
      const contingency = new MarketplaceContingency({
        engine: {
          isOnline: () => engine.isOnline(),
          order: (id) => engine.order(id),
          storeOrder: (order) => engine.upsertRemote(order, true),
          kvGet: (ns, key) => engine.kvGet(ns, key),
          kvSet: (ns, key, value) => engine.kvSet(ns, key, value),
          tokenStoreIds: () => Object.keys(db.kvAll("ctgToken")),
          forgetPrintedBefore: (iso) => {
            db.run("DELETE FROM kv WHERE ns = 'ctgPrinted' AND json_extract(json, '$.at') < ?", [
              iso,
            ]);
          },
          addLog: (kind, title, detail) => engine.addLog(kind, title, detail),
          enqueueTransition: (orderId, label, payload) => {
            engine.enqueue("transition", label, orderId, payload);
          },
          save: () => db.flush(),
          publish: () => engine.publish(),
        },
        log: deps.log,
      });
      return {
        start: () => engine.start(),
        stop: () => {
          contingency.stopPoll();
          engine.stop();
        },
        schedulePull: () => engine.schedulePull(),
        onStoreChanged: (topics) => engine.onStoreChanged(topics),
        reportOnline: () => engine.reportOnline(),
        onReconnected: () => engine.onReconnected(),
        setContingency: (h) => {
          hooks.current = h;
          contingency.setContingency(h);
          engine.setContingency(contingency);
        },
        printedInContingency: (id) => contingency.printedInContingency(id),
        storeIds: () => engine.storeIds(),
        storesForHub: () => engine.storesForHub(),
      };
    },
    waiterHub: ({ services }) => {
      const s = () => services();
      const wired = wireStoreNetwork({
        engine: need(made.engine, "motor de sincronização"),
        db: need(made.db, "banco local"),
        config: () => s().config(),
        saveConfig: () => s().saveConfig(),
        printLocal: (storeId, job) => need(made.connections, "impressão").printLocal(storeId, job),
        sendHeartbeat: (serving) => s().sendHeartbeat(serving),
        owner,
        findRefundAuthorizer: (pin, asker) => operatorsOf().findRefundAuthorizer(pin, asker),
        cloudHold: (storeId, body) => sessionOf().api().tabCards.hold(storeId, body),
        cloudRelease: (storeId, draftId) => sessionOf().api().tabCards.release(storeId, draftId),
        toMain: (ch, v) => s().toMain(ch, v),
        sealSecret: (t) => s().sealSecret(t),
        unsealSecret: (t) => s().unsealSecret(t),
        pcName: () => s().pcName(),
        apiOrigin: () => sessionOf().current()?.apiOrigin ?? s().apiOrigin(),
        log: (t) => s().log(t),
        newId: () => uuidv7(),
        operatorsRequired: () => sessionOf().current() !== null && operatorsOf().list().length > 0,
        vouch: (token) => operatorsOf().vouch(token),
        checkOperator: deviceOperatorCheck(
          operatorsOf,
          (m, p) =>
            pinCheck(made.engine?.answersNow() ?? true, () =>
              sessionOf().api({ operator: null }).kordioApp.verifyOperator(m, p),
            ),
          isNetworkError,
        ),
        vouches: new OperatorVouches({ dir: dataDir, secrets, log: (t) => s().log(t) }),
        person: (id) => operatorsOf().person(id),
        hubVouch: () => made.operators?.hubVouch() ?? null,
        discoveryAddresses: discoveryAddresses(input.env),
        serverOptions: storeServerListen(input.env),
      });
      made.relay = wired.relay;
      made.hub = wired.hub;
      made.network = wired.network;
      return wired.hub;
    },
    operators: (deps): OperatorStoreLike => {
      const store = new OperatorStore({ dir: dataDir, secrets, onChange: deps.changed });
      made.operators = store;
      return {
        load: () => store.load(),
        list: () => store.list() as OperatorEntry[],
        setList: (list) => {
          made.listKnown = true;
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
    },
    realtime: (deps) => {
      made.realtime = new KordioRealtime({
        token: deps.token,
        forward: deps.forward,
        onAuthFailed: deps.onAuthFailed,
        connect: (options, handlers) => connectRealtime(options, handlers),
      });
      return made.realtime;
    },
    connections: (deps) => {
      made.connections = new ConnectionManager({
        getProfiles: deps.profiles,
        onChange: deps.changed,
        log: deps.log,
        appVersion: input.version,
        aoVoltarVersao: () =>
          updater ? updater.executarVolta() : Promise.reject(new Error("atualizador parado")),
        // The panel's update requests reach the updater once it runs.
        updates: {
          verificarAtualizacao: () =>
            updater
              ? updater.verificarAtualizacao()
              : Promise.resolve({ status: "indisponivel", versao: input.version }),
          instalarAssimQuePronta: () => updater?.instalarAssimQuePronta(),
          esquecerInstalarAssimQuePronta: () => updater?.esquecerInstalarAssimQuePronta(),
        },
        printJob: (printer, job, storePublicId) =>
          printJob(
            {
              builders: standardBuilders(),
              transports: systemTransports(transportEnv, deps.log),
              qrImage: qrDataUrl,
              appVersion: input.version,
              ...(deps.storeZone ? { zoneOf: deps.storeZone } : {}),
            },
            printer,
            job,
            storePublicId,
          ),
      });
      return made.connections;
    },
    printCapture: (deps) =>
      new PrintCaptureManager({
        getProfiles: deps.profiles,
        printLocal: deps.printLocal,
        onChange: deps.changed,
        log: deps.log,
        installId: deps.installId,
        dataDir,
      }),
    storeNetwork: () => {
      const network = networkOf();
      return {
        applyStoreNetwork: () => network.applyStoreNetwork(),
        floorChanged: (storeId) => network.floorChanged(storeId),
        printBillHere: (store, order, fee, place) =>
          network.printBillHere(store as never, order, fee, place),
        serving: () => network.serving(),
        notePublished: () => network.notePublished(),
        dispose: () => network.dispose(),
      };
    },
    updater: ({ callbacks, services }) => {
      let stop: (() => void) | null = null;
      return {
        start: ({ channel, skipVersion }) => {
          const s = services();
          const running = setupUpdater(s.log, {
            ...callbacks,
            onProgress: (p) => callbacks.onProgress(p as Record<string, unknown> | null),
            canal: channel === "beta" || channel === "anterior" ? channel : "latest",
            recusar: skipVersion,
            version: input.version,
            packaged: input.packaged,
            feedOrigin: input.feedOrigin ?? FEED_ORIGIN,
            dataDir,
            installId: s.ensureInstallId,
            platform,
            arch: arch(),
            appImage: input.env.APPIMAGE,
            run,
            opener: input.opener,
            notifier: s.notifier,
            quit: () => void s.quit(),
            relaunchAndQuit: () => void s.quit(),
            // No restart while a paper is printing: every printer queue drains and the
            // database reaches the disk first.
            whenIdle: async () => {
              const cm = made.connections;
              if (cm) {
                for (const profile of s.config().profiles)
                  await cm.printersIdle(profile.deviceToken);
              }
              made.db?.flush();
            },
            saveSettings: (patch) => {
              Object.assign(s.config(), patch);
              s.saveConfig().catch((err) => s.log(`config.json não salvou: ${String(err)}`));
            },
            pushState: s.broadcastState,
          });
          updater = running.updater;
          stop = running.stop;
        },
        stop: () => stop?.(),
      };
    },
    chatPages: ({ services }) => {
      const settings = ifoodChatSettings(input.env);
      if (!settings) return { close: () => {} };
      const s = services();
      const pages = new ChatPages({
        settings,
        packaged: input.packaged,
        appOrigin: s.screensOrigin,
        log: s.log,
        push: (ch, v) => s.toMain(ch, v),
        mainWindow: () => s.mainWindow(),
        showMainWindow: async () => {
          await s.createWindow();
        },
        flashMainWindow: () => s.flashWindow(),
        notifier: s.notifier,
        opener: input.opener,
        devtools: s.devtools,
      });
      made.chat = pages.chat;
      return pages;
    },
    buildLocalJobs: (store, order, addOn) =>
      buildLocalJobs(
        store as unknown as LocalPrintStore,
        order as unknown as ReceiptOrder,
        { newId: () => uuidv7() },
        undefined,
        (addOn ?? null) as Parameters<typeof buildLocalJobs>[4],
      ),
    registerChannels: (services) => {
      const channels = registerChannels(
        channelDeps({
          services,
          session: sessionOf(),
          engine: need(made.engine, "motor de sincronização"),
          relay: need(made.relay, "relé"),
          hub: need(made.hub, "central dos garçons"),
          network: networkOf(),
          operators: operatorsOf(),
          owner,
          devices: need(made.devices, "dispositivos"),
          scale: need(made.scale, "balança"),
          connections: need(made.connections, "impressão"),
          realtime: need(made.realtime, "tempo real"),
          chat: () => made.chat,
          updater: () => updater,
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
      made.windowsQuietMs = () => channels.hub.quietMs;
      return {
        serveBridge: (socket) => channels.serveBridge(socket),
        resumePapers: () => channels.resumePapers(),
        bus: {
          broadcast: (ch, v) => channels.hub.push(ch as EventChannel, v as never, "all"),
          toMain: (ch, v) => channels.hub.push(ch as EventChannel, v as never, "main"),
        },
      };
    },
  };
}
