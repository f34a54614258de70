import type { Order } from "@kordio/contracts/order";
import { launchScript } from "../../shared/bridge-protocol";
import type { KordioConfig } from "../config/config-model";
import { ConfigStore } from "../config/config-store";
import { devicesConfig } from "../config/devices-config";
import type { StoreRecord } from "../local-db/local-snapshot";
import { caminhoDoLog, HostLog } from "../log/host-log";
import { clearDataDir, seedDemoConfig } from "../shell/data-dir";
import { errorText } from "../shell/error-text";
import { QUIT_ARG } from "../shell/launcher-entry";
import { tightenDataDir } from "../shell/private-files";
import { LOCK_SOCKET } from "../shell/single-instance";
import type { Tray } from "../shell/tray";
import { zoneOfStore } from "../store-types/store-zone";
import { type AppState, stateForRenderer } from "./app-state";
import { AppWindows } from "./app-windows";
import type {
  ChatPagesLike,
  ConnectionManagerLike,
  DevicesLike,
  LocalDbLike,
  OperatorStoreLike,
  PrintCaptureLike,
  RealtimeLike,
  RootCloud,
  SessionLike,
  StoreNetworkLike,
  SyncEngineLike,
  UpdateAlert,
  UpdaterLike,
} from "./components";
import { realtimeRouter, snapshotHook } from "./event-routes";
import type { HostFactories } from "./host-contract";
import { type HostServices, hostServices } from "./host-services";
import { apiOrigin, openedAtLogin, pcName } from "./host-settings";
import type { HostShell } from "./host-shell";
import { refreshTray } from "./host-tray";
import { Notices } from "./notices";
import { Preferences } from "./preferences";
import { makeSealing, refreshOperators, sendHeartbeat } from "./root-functions";
import { contingencyHooks, printKitchenHere, updaterCallbacks, waiterHubDeps } from "./root-hooks";
import { syncSession } from "./session-switch";
import { BridgeBus, type WindowBus } from "./window-bus";

/** The host's spine: builds every component once, starts them in order, closes them in order. */
export class HostRoot {
  readonly log: (text: string) => void;
  readonly hostLog: HostLog;
  readonly configStore: ConfigStore;
  readonly prefs: Preferences;
  /** Sockets and roles while the channel layer brings no bus of its own. */
  readonly bridgeBus = new BridgeBus();
  private activeBus: WindowBus = this.bridgeBus;
  /** Events to the windows, through whichever bus serves them. */
  readonly bus: WindowBus = {
    broadcast: (ch, v) => this.activeBus.broadcast(ch, v),
    toMain: (ch, v) => this.activeBus.toMain(ch, v),
  };
  readonly windows: AppWindows;
  readonly notices: Notices;
  readonly session: SessionLike;
  readonly cloud: RootCloud;
  readonly devices: DevicesLike;
  readonly db: LocalDbLike & { filePath?: string };
  readonly sync: SyncEngineLike;
  readonly waiterHub: unknown;
  readonly operators: OperatorStoreLike;
  readonly realtime: RealtimeLike;
  readonly connections: ConnectionManagerLike;
  readonly printCapture: PrintCaptureLike;
  readonly storeNetwork: StoreNetworkLike;
  readonly sealing: ReturnType<typeof makeSealing>;
  updater: UpdaterLike | null = null;
  private chat: ChatPagesLike | null = null;
  private tray: Tray | null = null;
  private appServer: { origin: string; token: string; close(): Promise<void> } | null = null;
  private releaseLock: (() => Promise<void>) | null = null;
  private readonly stops: Array<() => void> = [];
  /** Set only by the updater's callbacks; shown in the app state. */
  readonly update: { progress: Record<string, unknown> | null; alert: UpdateAlert | null } = {
    progress: null,
    alert: null,
  };
  private phase: "composed" | "starting" | "started" | "quitting" | "gone" = "composed";
  quitting = false;

  constructor(
    readonly shell: HostShell,
    readonly make: HostFactories,
  ) {
    // 1. The empty state; the log pushes the app state after every line.
    this.hostLog = new HostLog({
      now: shell.now,
      onLine: () => this.broadcastState(),
      console: shell.console,
    });
    this.log = this.hostLog.log;
    this.configStore = new ConfigStore({
      dir: shell.dataDir,
      secrets: shell.secrets,
      now: shell.now,
      log: this.log,
      errorOutput: shell.errorOutput,
    });
    this.sealing = makeSealing(shell.secrets);
    this.windows = new AppWindows({
      host: shell.windowHost,
      pageUrl: (query) => this.pageUrl(query, false),
      initScript: () => launchScript(this.appServer?.token ?? ""),
      zoom: () => this.prefs.zoom(),
      theme: () => this.prefs.current().theme,
      onZoomKey: (press) => this.prefs.onZoomKey(press).catch((err) => this.logError("Zoom", err)),
      closeHides: () => !this.quitting,
      log: this.log,
      setTimer: shell.setTimer,
    });
    this.prefs = new Preferences({
      config: () => this.config,
      save: () => this.saveConfig(),
      changed: () => this.broadcastState(),
      applyZoom: (z) => this.windows.applyZoom(z),
    });
    this.notices = new Notices({
      notifier: shell.notifier,
      ...(shell.iconPath ? { iconPath: shell.iconPath } : {}),
      mainExists: () => this.windows.mainWindow !== null,
      mainFocused: () => this.windows.mainFocused(),
      flashWindow: () => this.windows.flashWindow(),
      createWindow: () => this.createWindow(),
      toMain: (ch, v) => this.bus.toMain(ch, v),
    });
    // 2. The session store.
    this.session = make.session({
      installId: () => this.ensureInstallId(),
      pcName: () => this.pcName(),
      log: this.log,
    });
    this.cloud = make.cloud(this.session);
    // 3. The devices.
    this.devices = make.devices({
      config: () => devicesConfig(this.config.devices),
      onHistory: (history) => this.bus.toMain("devices:history", history),
      profiles: () => this.config.profiles,
      log: this.log,
    });
    // 4. The local database, not opened yet.
    this.db = make.localDb({ log: this.log });
    // 5. The sync engine.
    this.sync = make.syncEngine({
      db: this.db,
      session: this.session,
      log: this.log,
      emit: snapshotHook({
        bus: this.bus,
        floorChanged: () => this.storeNetwork.floorChanged(),
        // The engine publishes before the store network is built; nothing is served then.
        published: () => this.storeNetwork?.notePublished?.(),
        answersNow: () => this.sync.answersNow?.() ?? true,
        serving: () => this.storeNetwork.serving(),
        heartbeat: (serving) => this.sendHeartbeat(serving),
      }),
    });
    // 6. The waiter hub.
    this.waiterHub = make.waiterHub({
      sync: this.sync,
      hub: waiterHubDeps(this),
      services: () => this.services,
    });
    // 7. The operator store; every cloud call then carries the operator at this PC.
    this.operators = make.operators({ changed: () => this.broadcastState() });
    this.session.operatorToken = () => this.operators.token();
    // 8. The realtime client.
    this.realtime = make.realtime({
      token: () => this.session.current()?.accessToken ?? null,
      forward: realtimeRouter({ sync: () => this.sync, bus: this.bus }),
      onAuthFailed: () => {
        void this.session.refresh().catch(() => {});
      },
    });
    // 9. The cloud print connections.
    this.connections = make.connections({
      profiles: () => this.config.profiles,
      changed: () => this.broadcastState(),
      log: this.log,
      rollback: () => undefined,
      storeZone: (id) => {
        const store = this.sync.storesForHub().find((s) => s.publicId === id);
        return store ? zoneOfStore(store) : undefined;
      },
    });
    // 10. The contingency hooks, and the print connections' two questions.
    this.sync.setContingency(contingencyHooks(this));
    this.connections.printedInContingency = (id) => this.sync.printedInContingency(id);
    this.connections.onJobDone = (report) => this.devices.onJobDone(report);
    // 11. The print-capture manager.
    this.printCapture = make.printCapture({
      profiles: () => this.config.profiles,
      printLocal: (storeId, job, options) => this.connections.printLocal(storeId, job, options),
      changed: () => this.broadcastState(),
      log: this.log,
      installId: () => this.ensureInstallId(),
    });
    // The store network reaches everything above through the services.
    this.storeNetwork = make.storeNetwork({ services: () => this.services });
  }

  get config(): KordioConfig {
    return this.configStore.config;
  }

  saveConfig(): Promise<void> {
    return this.configStore.saveConfig();
  }

  /** The install id; made and saved on first need. */
  ensureInstallId(): string {
    const existing = this.config.installId;
    if (typeof existing === "string" && existing !== "") return existing;
    const id = this.shell.newId();
    this.config.installId = id;
    this.saveConfig().catch((err) => this.logError("config.json não salvou", err));
    return id;
  }

  apiOrigin(): string {
    return apiOrigin(this.shell.env, this.config);
  }

  sendHeartbeat(serving: boolean): void {
    sendHeartbeat(
      {
        signedIn: () => this.session.current() !== null,
        storeIds: () => this.sync.storeIds(),
        installId: async () => this.ensureInstallId(),
        pcName: () => this.pcName(),
        send: (input) => this.cloud.storeServerHeartbeat(input),
      },
      serving,
    );
  }

  refreshOperators(): Promise<void> {
    return refreshOperators(
      this.session.current() !== null,
      () => this.cloud.operators(),
      (list) => this.operators.setList(list),
    );
  }

  /** The PC's name as discovery, the print log and the cloud know it. */
  pcName(): string {
    return pcName(this.config, this.shell.hostName);
  }

  stateForRenderer(): AppState {
    return stateForRenderer({
      hostName: this.shell.hostName,
      version: this.shell.version,
      platform: this.shell.platform,
      env: this.shell.env,
      config: () => this.config,
      session: () => this.session.current(),
      operators: () => ({
        current: this.operators.current,
        count: this.operators.list().length,
        locked: this.operators.locked,
      }),
      connections: () => this.connections,
      capture: () => this.printCapture,
      update: () => this.update,
      logs: () => this.hostLog.stateLines(),
    });
  }

  broadcastState(): void {
    // Lines logged while the components are still being built reach only the ring.
    if (!this.printCapture) return;
    this.bus.broadcast("state", this.stateForRenderer());
    this.refreshTray();
  }

  /** The screens' own origin, once they are served. */
  screensOrigin(): string {
    return this.appServer?.origin ?? "";
  }

  createWindow(): Promise<unknown> {
    // Before the screens are served, start-up itself opens the window a second start asks for.
    if (!this.appServer || this.phase === "quitting" || this.phase === "gone") {
      return Promise.resolve(null);
    }
    return this.windows.createWindow().then((win) => {
      // A browser started for this window gets the chat's rules before any chat view attaches.
      if (win) void this.chat?.guard?.().catch((err) => this.logError("Chat do iFood", err));
      return win;
    });
  }

  /** The session switch: runs on every session change and once at start-up. */
  syncSession(): void {
    syncSession(this);
  }

  private logError(what: string, err: unknown): void {
    this.log(`${what}: ${errorText(err)}`);
  }

  /**
   * The screens' page. The host's own windows get the launch token through a script set up over
   * the DevTools pipe; only the address printed for a person to open by hand carries it, in the
   * fragment, which the browser never sends to a server.
   */
  private pageUrl(query: Record<string, string>, withToken: boolean): string {
    const origin = this.appServer?.origin ?? "http://127.0.0.1";
    const q = new URLSearchParams(query).toString();
    const base = `${origin}/${q ? `?${q}` : ""}`;
    return withToken ? `${base}#token=${this.appServer?.token ?? ""}` : base;
  }

  private setupTray(): void {
    this.tray = this.shell.makeTray(this.log);
    this.tray.onClick(() => void this.createWindow());
    this.refreshTray();
  }

  private refreshTray(): void {
    if (!this.tray) return;
    refreshTray(this.tray, {
      config: () => this.config,
      account: () => this.session.current(),
      connections: () => this.connections,
      open: () => void this.createWindow(),
      quit: () => void this.quit(),
    });
  }

  /**
   * Takes the single-instance lock; a second start only brings the main window forward, or quits
   * this copy when it came from the menu entry's "Sair".
   */
  async takeLock(): Promise<boolean> {
    const lock = await this.shell.requestLock((argv) => {
      if (argv.includes(QUIT_ARG)) void this.quit();
      else void this.createWindow();
    });
    if (!lock.granted) return false;
    this.releaseLock = lock.release;
    return true;
  }

  /** Composition, lock and start-up; a refused lock leaves at once without touching a file. */
  async run(): Promise<boolean> {
    if (!(await this.takeLock())) {
      this.shell.console(
        this.shell.argv.includes(QUIT_ARG)
          ? "O Kordio aberto neste PC recebeu o pedido para sair."
          : "O Kordio já está aberto neste PC: passei para a cópia que está rodando.",
      );
      this.phase = "gone";
      this.shell.exit(0);
      return false;
    }
    // "Sair" from the menu with no copy running: nothing to quit, so nothing starts.
    if (this.shell.argv.includes(QUIT_ARG)) {
      await this.releaseLock?.();
      this.phase = "gone";
      this.shell.exit(0);
      return false;
    }
    // The demo's sample store is made afresh at every start; only the lock just taken stays.
    if (this.shell.demo) {
      clearDataDir(this.shell.dataDir, [LOCK_SOCKET]);
      seedDemoConfig(this.shell.dataDir, this.shell.env.KORDIO_DEMO_CONFIG);
    }
    await this.start();
    return true;
  }

  /** The start-up sequence, once the shell is ready. */
  async start(): Promise<void> {
    if (this.phase !== "composed") return;
    this.phase = "starting";
    const { shell } = this;
    tightenDataDir(shell.dataDir, shell.platform);
    this.session.load();
    this.operators.load();
    try {
      await this.db.open();
    } catch (err) {
      shell.errorOutput(`banco local não abriu: ${errorText(err)}`);
    }
    this.devices.install?.();
    this.hostLog.iniciarLogEmArquivo(caminhoDoLog(shell.dataDir));
    await this.configStore.loadConfig();
    this.prefs.resetRail();
    void this.storeNetwork.applyStoreNetwork().catch((err) => this.logError("Rede da loja", err));
    if (this.config.pendingChannelReset === true) {
      this.config.updateChannel = "latest";
      this.config.pendingChannelReset = false;
      await this.saveConfig().catch((err) => this.logError("config.json não salvou", err));
    }
    this.ensureInstallId();
    const channels = this.make.registerChannels(this.services);
    if (channels.bus) this.activeBus = channels.bus;
    this.appServer = await shell.startAppServer((socket) => {
      // A socket counts as a wall screen until its page says it is the main window.
      if (!channels.bus) this.bridgeBus.attach(socket, "screen");
      channels.serveBridge(socket);
    });
    this.setupTray();
    this.stops.push(
      this.session.onChange(() => {
        this.followSession();
        // After the engine started and held the sales a stop cut short: their slips that did not come
        // out print now, before any of them leaves.
        void channels.resumePapers?.().catch((err: unknown) => this.logError("Impressão", err));
        this.broadcastState();
      }),
    );
    this.followSession();
    if (this.session.current()) {
      void this.session
        .refresh()
        .then((token) => (token ? this.session.registerDevice() : undefined))
        .catch(() => {});
    }
    this.chat = this.make.chatPages({ services: () => this.services });
    this.updater = this.make.updater({
      callbacks: updaterCallbacks(this),
      services: () => this.services,
    });
    this.updater.start({
      channel: this.config.updateChannel ?? "latest",
      skipVersion: typeof this.config.skipVersion === "string" ? this.config.skipVersion : null,
    });
    this.connections.sync();
    this.printCapture.sync();
    if (!shell.dev) await shell.registerStartAtLogin(this.log);
    const win = await this.createWindow();
    if (win && openedAtLogin(shell.argv, shell.macLoginItemOpened?.() ?? false)) {
      await this.windows.maximizeMain();
    }
    if (!win) {
      this.log(`Sem janela: abra ${this.appServer.origin} num navegador neste PC.`);
      shell.console(`Endereço das telas: ${this.pageUrl({}, true)}`);
    }
    this.phase = "started";
  }

  private followSession(): void {
    this.realtime.sync(this.session.current()?.apiOrigin ?? null);
    this.syncSession();
    void this.refreshOperators();
  }

  /** The quit sequence, whatever the cause; the process leaves at its end. */
  async quit(code = 0): Promise<void> {
    if (this.phase === "quitting" || this.phase === "gone") return;
    this.phase = "quitting";
    this.quitting = true;
    const step = async (what: string, run: () => unknown) => {
      try {
        await run();
      } catch (err) {
        this.logError(`Ao sair (${what})`, err);
      }
    };
    await step("chat", () => this.chat?.close());
    await step("tempo real", () => this.realtime.stop());
    await step("sincronização", () => this.sync.stop());
    // The store network and print capture still take work from outside (relayed changes, jobs
    // of other programs) that reaches the database: they close before it does.
    await step("rede da loja", () => this.storeNetwork.dispose?.());
    await step("captura", () => this.printCapture.dispose());
    await step("banco local", () => this.db.close());
    await step("impressão", () => this.connections.dispose());
    await step("atualizador", () => this.updater?.stop());
    for (const stop of this.stops.splice(0).reverse()) await step("ouvinte", stop);
    await step("bandeja", () => this.tray?.destroy());
    await step("janelas", () => this.windows.closeAll());
    await step("telas", () => this.appServer?.close());
    await step("configuração", () => this.configStore.whenSaved());
    await step("instância", () => this.releaseLock?.());
    this.hostLog.pararLogEmArquivo();
    this.phase = "gone";
    this.shell.exit(code);
  }

  printKitchenHere(
    store: StoreRecord,
    order: Order,
    label: string,
    addOn?: unknown,
  ): Promise<boolean> {
    return printKitchenHere(this, store, order, label, addOn);
  }

  get services(): HostServices {
    return hostServices(this);
  }
}
