import { arch } from "node:os";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { createClient, type KordioClient } from "@kordio/sdk/client";
import { connectRealtime } from "@kordio/sdk/sockets/realtime";
import { Devices } from "../devices/devices";
import { listSystemSerialPorts } from "../devices/serial-port-list";
import { KordioRealtime } from "../kordio-session/realtime";
import { KordioSessionStore } from "../kordio-session/session-store";
import { uuidv7 } from "../kordio-session/uuidv7";
import { LocalDb } from "../local-db/local-db";
import { OperatorStore } from "../operators/operator-store";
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
import { SyncEngine } from "../sync-engine/sync-engine";
import type { Updater } from "../updater/updater";
import { setupUpdater } from "../updater/updater-setup";
import type { ContingencyHooks, OperatorStoreLike, SyncEngineLike } from "./components";
import type { HostFactories } from "./host-root";
import type { OperatorEntry } from "./root-functions";
import { idlePrintCapture, idleStoreNetwork, ownChannels } from "./stand-ins";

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
}

/**
 * The real host components. Seams still open: the waiter hub, the store network, the
 * print-capture manager, the contingency link of the sync engine, the marketplace chat and the
 * full channel table are idle stand-ins here until their classes are wired in.
 */
export function systemComponents(input: SystemComponentsInput): HostFactories {
  const { dataDir, secrets, platform, run } = input;
  const transportEnv = { platform, run, renderer: input.renderer };
  let updater: Updater | null = null;
  let session: KordioSessionStore<KordioClient> | null = null;
  const sessionOf = () => {
    if (!session) throw new Error("sessão ainda não montada");
    return session;
  };
  return {
    session: (deps) => {
      session = new KordioSessionStore<KordioClient>({
        dir: dataDir,
        secrets,
        createClient,
        installId: deps.installId,
        pcName: deps.pcName,
        log: deps.log,
        envOrigin: input.env.KORDIO_API_ORIGIN,
      });
      return session;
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
    devices: (deps) =>
      new Devices({
        config: deps.config,
        onHistory: deps.onHistory,
        listPorts: listSystemSerialPorts,
        profiles: deps.profiles,
        printersOf: profilePrinters,
        printRaw: (target, bytes) => printRaw(transportEnv, target, bytes, deps.log),
        log: deps.log,
      }),
    localDb: (deps) => new LocalDb({ dir: dataDir, log: deps.log }),
    syncEngine: (deps): SyncEngineLike => {
      const hooks: { current: ContingencyHooks | null } = { current: null };
      const engine = new SyncEngine({
        db: deps.db as LocalDb,
        session: sessionOf(),
        log: deps.log,
        emit: deps.emit,
        seal: (text) => hooks.current?.seal(text) ?? null,
        unseal: (text) => hooks.current?.unseal(text) ?? null,
      });
      return {
        start: () => engine.start(),
        stop: () => engine.stop(),
        schedulePull: () => engine.schedulePull(),
        onStoreChanged: (topics) => engine.onStoreChanged(topics),
        reportOnline: () => engine.reportOnline(),
        onReconnected: () => engine.onReconnected(),
        setContingency: (h) => {
          hooks.current = h;
        },
        // No contingency link runs yet, so nothing was printed during one.
        printedInContingency: () => false,
        storeIds: () => engine.storeIds(),
        storesForHub: () => engine.storesForHub(),
      };
    },
    waiterHub: () => null,
    operators: (deps): OperatorStoreLike => {
      const store = new OperatorStore({ dir: dataDir, secrets, onChange: deps.changed });
      return {
        load: () => store.load(),
        list: () => store.list() as OperatorEntry[],
        setList: (list) => store.setList(list),
        token: () => store.token(),
        get current() {
          return store.current;
        },
        signOut: () => store.signOut(),
        wipe: () => store.wipe(),
        findRefundAuthorizer: (pin) => store.findRefundAuthorizer(pin),
      };
    },
    realtime: (deps) =>
      new KordioRealtime({
        token: deps.token,
        forward: deps.forward,
        onAuthFailed: deps.onAuthFailed,
        connect: (options, handlers) => connectRealtime(options, handlers),
      }),
    connections: (deps) =>
      new ConnectionManager({
        getProfiles: deps.profiles,
        onChange: deps.changed,
        log: deps.log,
        appVersion: input.version,
        aoVoltarVersao: () =>
          updater ? updater.executarVolta() : Promise.reject(new Error("atualizador parado")),
        printJob: (printer, job) =>
          printJob(
            {
              builders: standardBuilders(),
              transports: systemTransports(transportEnv, deps.log),
              qrImage: qrDataUrl,
              appVersion: input.version,
            },
            printer,
            job,
          ),
      }),
    printCapture: () => idlePrintCapture(),
    storeNetwork: ({ services }) => idleStoreNetwork((t) => services().log(t)),
    updater: ({ callbacks, services }) => {
      let stop: (() => void) | null = null;
      return {
        start: ({ channel, skipVersion }) => {
          const s = services();
          const made = setupUpdater(s.log, {
            ...callbacks,
            onProgress: (p) => callbacks.onProgress(p as Record<string, unknown> | null),
            canal: channel === "beta" || channel === "anterior" ? channel : "latest",
            recusar: skipVersion,
            version: input.version,
            packaged: input.packaged,
            feedOrigin: FEED_ORIGIN,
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
            whenIdle: async () => {},
            saveSettings: (patch) => {
              Object.assign(s.config(), patch);
              s.saveConfig().catch((err) => s.log(`config.json não salvou: ${String(err)}`));
            },
            pushState: s.broadcastState,
          });
          updater = made.updater;
          stop = made.stop;
        },
        stop: () => stop?.(),
      };
    },
    chatPages: () => ({ close: () => {} }),
    buildLocalJobs: (store, order, addOn) =>
      buildLocalJobs(
        store as unknown as LocalPrintStore,
        order as unknown as ReceiptOrder,
        { newId: () => uuidv7() },
        undefined,
        (addOn ?? null) as Parameters<typeof buildLocalJobs>[4],
      ),
    registerChannels: (services) => ownChannels(services),
  };
}
