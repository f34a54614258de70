import { launchScript } from "../../shared/bridge-protocol";
import type { AppState } from "../../shared/channel-records";
import type { UpdateAlert } from "../../shared/records/updates";
import type { KordioConfig } from "../config/config-model";
import { ConfigStore } from "../config/config-store";
import { caminhoDoLog, HostLog } from "../log/host-log";
import { clearDataDir, seedDemoConfig } from "../shell/data-dir";
import { errorText } from "../shell/error-text";
import { QUIT_ARG } from "../shell/launcher-entry";
import { tightenDataDir } from "../shell/private-files";
import { LOCK_SOCKET } from "../shell/single-instance";
import type { Tray } from "../shell/tray";
import { hubOwners } from "../store-network/owner-pin";
import { stateForRenderer } from "./app-state";
import { AppWindows } from "./app-windows";
import type { OperatorEntry } from "./components";
import { realtimeRouter, snapshotHook } from "./event-routes";
import type { BuildHost, HostParts, RootLinks } from "./host-contract";
import { apiOrigin, openedAtLogin, pcName } from "./host-settings";
import type { HostShell } from "./host-shell";
import { refreshTray } from "./host-tray";
import { Notices } from "./notices";
import { Preferences } from "./preferences";
import { makeSealing, refreshOperators, sendHeartbeat, updaterCallbacks } from "./root-functions";
import { syncSession } from "./session-switch";
import { StopList } from "./stop-list";
import { BridgeBus, type WindowBus } from "./window-bus";

/**
 * The host's spine: its own state (log, configuration, windows), the parts the graph builds once,
 * the start-up sequence in order, and one list of what ends at quit.
 */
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
  readonly sealing: ReturnType<typeof makeSealing>;
  readonly parts: HostParts;
  private tray: Tray | null = null;
  private appServer: { origin: string; token: string; close(): Promise<void> } | null = null;
  private releaseLock: (() => Promise<void>) | null = null;
  private chat: { guard?(): Promise<void> } | null = null;
  /** What ends at quit: each thing adds its stop as it starts; quit ends them in reverse. */
  private readonly stops: StopList;
  /** Set only by the updater's callbacks; shown in the app state. */
  readonly update: { progress: Record<string, unknown> | null; alert: UpdateAlert | null } = {
    progress: null,
    alert: null,
  };
  private phase: "composed" | "starting" | "started" | "quitting" | "gone" = "composed";
  quitting = false;

  constructor(
    readonly shell: HostShell,
    build: BuildHost,
  ) {
    // The empty state; the log pushes the app state after every line.
    this.hostLog = new HostLog({
      now: shell.now,
      onLine: () => this.broadcastState(),
      console: shell.console,
    });
    this.log = this.hostLog.log;
    this.stops = new StopList((what, err) => this.logError(`Ao sair (${what})`, err));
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
      // A development build's windows keep the browser's reload keys (its "Dev" menu's).
      initScript: () => launchScript(this.appServer?.token ?? "", { devKeys: shell.dev }),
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
    // Then every part, once, in build order.
    this.parts = build(this.links());
  }

  /** The root's functions as the parts get them. */
  private links(): RootLinks {
    const { shell } = this;
    return {
      log: this.log,
      config: () => this.config,
      saveConfig: () => this.saveConfig(),
      broadcastState: () => this.broadcastState(),
      stateForRenderer: () => this.stateForRenderer(),
      broadcast: (ch, v) => this.bus.broadcast(ch, v),
      toMain: (ch, v) => this.bus.toMain(ch, v),
      ensureInstallId: () => this.ensureInstallId(),
      pcName: () => this.pcName(),
      apiOrigin: () => this.apiOrigin(),
      sendHeartbeat: (serving) => this.sendHeartbeat(serving),
      sealSecret: this.sealing.sealSecret,
      unsealSecret: this.sealing.unsealSecret,
      // The engine publishes while the parts are still being built; nothing is served then.
      emit: snapshotHook({
        bus: this.bus,
        floorChanged: () => this.parts?.storeNetwork.floorChanged(),
        published: () => this.parts?.storeNetwork.notePublished?.(),
        answersNow: () => this.parts?.sync.answersNow?.() ?? true,
        serving: () => this.parts?.storeNetwork.serving() ?? false,
        heartbeat: (serving) => this.sendHeartbeat(serving),
      }),
      forward: realtimeRouter({ sync: () => this.parts.sync, bus: this.bus }),
      updaterCallbacks: updaterCallbacks({
        config: () => this.config,
        saveConfig: () => this.saveConfig(),
        log: this.log,
        setQuitting: (quitting) => {
          this.quitting = quitting;
        },
        update: this.update,
        broadcastState: () => this.broadcastState(),
        onAlert: (alert) =>
          void this.notices.onAlert(alert, async () => this.windows.mainFocused()),
      }),
      dataDir: shell.dataDir,
      notifier: shell.notifier,
      createWindow: () => this.createWindow(),
      screensOrigin: () => this.screensOrigin(),
      mainWindow: () => this.windows.mainWindow,
      flashWindow: () => this.windows.flashWindow(),
      devtools: () => shell.windowHost.devtools?.() ?? null,
      openScreenWindow: (kind, storeId) => this.windows.openScreenWindow(kind, storeId),
      notifyOrder: (input) => this.notices.notifyOrder(input),
      setUi: (patch) => this.prefs.setUi(patch),
      quit: () => this.quit(),
    };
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

  /**
   * Every minute while serving: the store server's vouches follow the operator list, so a person
   * removed in the panel loses them at this read.
   */
  sendHeartbeat(serving: boolean): void {
    if (serving) void this.refreshOperators();
    const { session, sync, cloud } = this.parts;
    sendHeartbeat(
      {
        signedIn: () => session.current() !== null,
        storeIds: () => sync.storeIds(),
        installId: async () => this.ensureInstallId(),
        pcName: () => this.pcName(),
        send: (input) => cloud.storeServerHeartbeat(input),
      },
      serving,
    );
  }

  refreshOperators(): Promise<void> {
    const { session, cloud, operators } = this.parts;
    return refreshOperators(
      session.current() !== null,
      () => cloud.operators(),
      (list) => operators.setList(list),
    );
  }

  /** The operators who may switch the store server. */
  hubOwners(): OperatorEntry[] {
    return hubOwners(this.parts.operators.list());
  }

  /** The PC's name as discovery, the print log and the cloud know it. */
  pcName(): string {
    return pcName(this.config, this.shell.hostName);
  }

  stateForRenderer(): AppState {
    const { session, operators, connections, printCapture } = this.parts;
    return stateForRenderer({
      hostName: this.shell.hostName,
      version: this.shell.version,
      platform: this.shell.platform,
      env: this.shell.env,
      config: () => this.config,
      session: () => session.current(),
      operators: () => ({
        current: operators.current,
        count: operators.list().length,
        locked: operators.locked,
      }),
      connections: () => connections,
      capture: () => printCapture,
      update: () => this.update,
      logs: () => this.hostLog.stateLines(),
    });
  }

  broadcastState(): void {
    // Lines logged while the parts are still being built reach only the ring.
    if (!this.parts) return;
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
    const { session, db, sync, operators } = this.parts;
    syncSession({ session, db, sync, operators, log: this.log });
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

  private refreshTray(): void {
    if (!this.tray) return;
    refreshTray(this.tray, {
      config: () => this.config,
      account: () => this.parts.session.current(),
      connections: () => this.parts.connections,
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
    this.stops.add("instância", () => this.releaseLock?.());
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
    const { shell, parts } = this;
    const { session, operators, db, devices, storeNetwork, realtime, sync } = parts;
    this.stops.add("log", () => this.hostLog.pararLogEmArquivo());
    this.stops.add("configuração", () => this.configStore.whenSaved());
    // The parts end after everything started below. The store network and print capture still
    // take work from outside (relayed changes, jobs of other programs) that reaches the database:
    // they end before it does; the print connections end last.
    this.stops.add("impressão", () => parts.connections.dispose());
    this.stops.add("banco local", () => db.close());
    this.stops.add("captura", () => parts.printCapture.dispose());
    this.stops.add("rede da loja", () => storeNetwork.dispose());
    this.stops.add("sincronização", () => sync.stop());
    this.stops.add("tempo real", () => realtime.stop());
    tightenDataDir(shell.dataDir, shell.platform);
    session.load();
    operators.load();
    try {
      await db.open();
    } catch (err) {
      shell.errorOutput(`banco local não abriu: ${errorText(err)}`);
    }
    devices.install?.();
    this.hostLog.iniciarLogEmArquivo(caminhoDoLog(shell.dataDir));
    await this.configStore.loadConfig();
    this.prefs.resetRail();
    void storeNetwork.applyStoreNetwork().catch((err) => this.logError("Rede da loja", err));
    if (this.config.pendingChannelReset === true) {
      this.config.updateChannel = "latest";
      this.config.pendingChannelReset = false;
      await this.saveConfig().catch((err) => this.logError("config.json não salvou", err));
    }
    this.ensureInstallId();
    const channels = parts.registerChannels();
    if (channels.bus) this.activeBus = channels.bus;
    this.appServer = await shell.startAppServer((socket) => {
      // A socket counts as a wall screen until its page says it is the main window.
      if (!channels.bus) this.bridgeBus.attach(socket, "screen");
      channels.serveBridge(socket);
    });
    const appServer = this.appServer;
    this.stops.add("telas", () => appServer.close());
    this.stops.add("janelas", () => this.windows.closeAll());
    this.tray = shell.makeTray(this.log);
    this.tray.onClick(() => void this.createWindow());
    this.refreshTray();
    const tray = this.tray;
    this.stops.add("bandeja", () => tray.destroy());
    this.stops.add(
      "ouvinte",
      session.onChange(() => {
        this.followSession();
        // After the engine started and held the sales a stop cut short: their slips that did not come
        // out print now, before any of them leaves.
        void channels.resumePapers?.().catch((err: unknown) => this.logError("Impressão", err));
        this.broadcastState();
      }),
    );
    this.followSession();
    if (session.current()) {
      void session
        .refresh()
        .then((token) => (token ? session.registerDevice() : undefined))
        .catch(() => {});
    }
    const chat = parts.openChat();
    this.chat = chat;
    this.stops.add("chat", () => chat.close());
    this.stops.add(
      "atualizador",
      parts.updater.start({
        channel: this.config.updateChannel ?? "latest",
        skipVersion: typeof this.config.skipVersion === "string" ? this.config.skipVersion : null,
      }),
    );
    parts.connections.sync();
    parts.printCapture.sync();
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
    this.parts.realtime.sync(this.parts.session.current()?.apiOrigin ?? null);
    this.syncSession();
    void this.refreshOperators();
  }

  /** The quit sequence, whatever the cause; the process leaves at its end. */
  async quit(code = 0): Promise<void> {
    if (this.phase === "quitting" || this.phase === "gone") return;
    this.phase = "quitting";
    this.quitting = true;
    await this.stops.endAll();
    this.phase = "gone";
    this.shell.exit(code);
  }
}
