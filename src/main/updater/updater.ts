import { errorText } from "../shell/error-text";
import type { Notifier } from "../shell/notifier";
import type { Opener } from "../shell/opener";
import type { Platform } from "../shell/platform";
import type { RunCommand } from "../shell/run-command";
import { readUrgency, type UpdateUrgency } from "../update-urgency/update-urgency";
import { versaoAtende, versaoMaiorQue } from "../update-urgency/version-order";
import type { DownloadProgress, UpdateClient } from "./feed-client";
import { ATUALIZAR_AGORA, InstallFlow } from "./install-flow";
import { MacWatch, SEM_ANTERIOR } from "./mac-watch";
import type { PackageInstaller } from "./package-installer";
import type {
  ReleaseInfo,
  UpdateAlert,
  UpdateChannel,
  UpdateCheckResult,
  UpdateProgress,
  UpdaterTimers,
} from "./update-types";

const CHECK_EVERY_MS = 15 * 60_000;
const ROLLBACK_MIN_VERSION = "0.2.21";

export { CRITICAL_COUNTDOWN_MS } from "./install-flow";

export interface UpdaterOptions {
  log: (line: string) => void;
  /** The running version. */
  version: string;
  platform: Platform;
  arch: string;
  packaged: boolean;
  feedUrl: string;
  /** The saved channel and refused version. */
  canal: UpdateChannel;
  recusar: string | null;
  onRecusar: (version: string | null) => void;
  onBeforeInstall: () => void;
  onInstallFailed: () => void;
  onProgress: (progress: UpdateProgress | null) => void;
  onAlert: (alert: UpdateAlert | null) => void;
  /** Writes the update keys of the configuration and saves the file. */
  saveSettings: (patch: { updateChannel?: UpdateChannel; pendingChannelReset?: boolean }) => void;
  pushState: () => void;
  /** Loads the feed client; may throw. Never called on macOS. */
  createClient: () => UpdateClient;
  installer: PackageInstaller;
  /** Set when the app runs as a self-contained Linux image; otherwise Linux installs as a package. */
  appImage: string | undefined;
  exists: (path: string) => Promise<boolean>;
  run: RunCommand;
  relaunchAndQuit: () => void;
  /** Resolves once no slip is printing and the local database is on disk, so no restart cuts a sale. */
  whenIdle: () => Promise<void>;
  timers: UpdaterTimers;
  opener: Opener;
  notifier: Notifier;
  fetch?: typeof fetch;
}

export class Updater {
  private client: UpdateClient | null = null;
  private channel: UpdateChannel;
  private refused: string | null;
  private installWhenReady = false;
  private downloading: { version: string; urgency: UpdateUrgency | null } | null = null;
  private downloadInFlight: string | null = null;
  private lastPercent = -1;
  private checkTimer: unknown = null;

  private readonly flow: InstallFlow;
  private readonly mac: MacWatch;

  constructor(private readonly options: UpdaterOptions) {
    this.channel = options.canal;
    this.refused = options.recusar;
    this.flow = new InstallFlow(options);
    this.mac = new MacWatch(options);
  }

  /** Starts the checks (once, at start-up); answers the function that stops every timer. */
  start(): () => void {
    const o = this.options;
    if (!o.packaged || this.checkTimer !== null) return () => this.stop();
    if (o.platform === "darwin") {
      void this.mac.tick(this.channel);
      this.checkTimer = o.timers.setInterval(
        () => void this.mac.tick(this.channel),
        CHECK_EVERY_MS,
      );
      return () => this.stop();
    }
    try {
      const client = o.createClient();
      client.setChannel(this.channel);
      client.setEvents({
        updateAvailable: (info) => this.onUpdateAvailable(info),
        downloadProgress: (p) => this.onDownloadProgress(p),
        updateDownloaded: (info) => this.onUpdateDownloaded(info),
        error: (err) => o.log(`Auto-update: ${err.message}`),
      });
      this.client = client;
    } catch (err) {
      o.log(`Auto-update indisponível: ${errorText(err)}`);
      return () => this.stop();
    }
    void this.verificarAtualizacao();
    this.checkTimer = o.timers.setInterval(() => void this.verificarAtualizacao(), CHECK_EVERY_MS);
    return () => this.stop();
  }

  stop(): void {
    const t = this.options.timers;
    if (this.checkTimer !== null) t.clearInterval(this.checkTimer);
    this.checkTimer = null;
    this.flow.stop();
  }

  private setRefused(version: string | null): void {
    this.refused = version;
    this.options.onRecusar(version);
  }

  // --- client events ---

  private onUpdateAvailable(info: ReleaseInfo): void {
    const { log, onProgress } = this.options;
    const v = info.version;
    if (this.flow.waitingVersion === v) return;
    // A 15-minute check can find the version still downloading; one download per file.
    if (this.downloadInFlight === v) return;
    const urgency = readUrgency(info);
    if (urgency?.urgency === "critical" && this.refused !== null) {
      log(`Versão ${v} é CRÍTICA — instalando mesmo com a recusa de ${this.refused}.`);
      this.setRefused(null);
    }
    if (v === this.refused) {
      log(`Versão ${v} ignorada — este computador voltou dela de propósito.`);
      return;
    }
    if (this.refused !== null && versaoMaiorQue(v, this.refused)) {
      log(`Versão ${v} é mais nova que a recusada (${this.refused}) — seguindo.`);
      this.setRefused(null);
    }
    this.downloading = { version: v, urgency };
    onProgress({
      version: v,
      stage: "downloading",
      percent: 0,
      bytesPerSecond: 0,
      transferred: 0,
      total: 0,
    });
    const client = this.client;
    if (!client) return;
    this.downloadInFlight = v;
    client.downloadUpdate().then(
      () => {
        if (this.downloadInFlight === v) this.downloadInFlight = null;
      },
      (err: unknown) => {
        if (this.downloadInFlight === v) this.downloadInFlight = null;
        log(`Auto-update: falha ao baixar — ${errorText(err)}`);
        onProgress(null);
      },
    );
  }

  private onDownloadProgress(p: DownloadProgress): void {
    const pct = Math.min(Math.floor(p.percent), 99);
    if (pct === this.lastPercent) return;
    this.lastPercent = pct;
    this.flow.lastTotal = p.total;
    this.options.onProgress({
      version: this.downloading?.version ?? "",
      stage: "downloading",
      percent: pct,
      bytesPerSecond: p.bytesPerSecond,
      transferred: p.transferred,
      total: p.total,
    });
  }

  private onUpdateDownloaded(info: ReleaseInfo): void {
    this.lastPercent = -1;
    const v = info.version;
    const urgency = this.downloading?.version === v ? this.downloading.urgency : readUrgency(info);
    const now = this.installWhenReady;
    if (urgency === null || now) this.installWhenReady = false;
    this.flow.downloaded(info, urgency, now);
  }

  /** Installs the waiting urgent or critical version now; false when none waits. */
  instalarAtualizacaoPendente(): boolean {
    return this.flow.installPending();
  }

  /** Installs the waiting version now, or else the next one the moment it is downloaded. */
  instalarAssimQuePronta(): void {
    if (!this.instalarAtualizacaoPendente()) this.installWhenReady = true;
  }

  esquecerInstalarAssimQuePronta(): void {
    this.installWhenReady = false;
  }

  // --- checks ---

  /** One check now. Never fails: errors come back as "erro". */
  async verificarAtualizacao(): Promise<UpdateCheckResult> {
    const o = this.options;
    const versao = o.version;
    if (!o.packaged)
      return {
        status: "indisponivel",
        versao,
        detalhe: "Em desenvolvimento o app roda do código-fonte.",
      };
    if (o.platform === "darwin") return this.mac.verificarNoMac(this.channel);
    const client = this.client;
    if (!client) return { status: "indisponivel", versao, detalhe: "Auto-update não iniciou." };
    try {
      const out = await client.checkForUpdates();
      const found = out.info?.version;
      if (!found || found === versao) return { status: "atual", versao };
      if (found === this.refused) return { status: "atual", versao, detalhe: "recusada" };
      if (!out.isUpdateAvailable) return { status: "aguardando", versao, detalhe: found };
      return { status: "baixando", versao, detalhe: found };
    } catch (err) {
      return { status: "erro", versao, detalhe: errorText(err) };
    }
  }

  /** Points the updater at a channel and checks. */
  async definirCanal(channel: UpdateChannel): Promise<UpdateCheckResult> {
    if (this.options.platform === "darwin") {
      this.channel = channel;
      return this.mac.verificarNoMac(channel);
    }
    const client = this.client;
    if (!client) return { status: "indisponivel", versao: this.options.version };
    this.channel = channel;
    client.setChannel(channel);
    return this.verificarAtualizacao();
  }

  /** The rollback to the previous version, as the web panel asks for it. */
  async executarVolta(): Promise<UpdateCheckResult> {
    const o = this.options;
    if (o.platform === "darwin") {
      const r = await this.voltarVersao();
      o.pushState();
      return r;
    }
    o.saveSettings({ updateChannel: "anterior", pendingChannelReset: false });
    const r = await this.voltarVersao();
    if (r.status === "baixando" && r.detalhe && versaoAtende(r.detalhe, ROLLBACK_MIN_VERSION)) {
      o.saveSettings({ pendingChannelReset: true });
    }
    if (r.status !== "baixando")
      o.saveSettings({ updateChannel: "latest", pendingChannelReset: false });
    o.pushState();
    return r;
  }

  /** The rollback itself: refuses the running version and looks at the "anterior" channel. */
  async voltarVersao(): Promise<UpdateCheckResult> {
    const o = this.options;
    const versao = o.version;
    if (o.platform === "darwin") return this.mac.rollback();
    const client = this.client;
    if (!client) return { status: "indisponivel", versao, detalhe: "Auto-update não iniciou." };
    const undo = () => {
      this.setRefused(null);
      this.channel = "latest";
      client.setChannel("latest");
    };
    this.setRefused(versao);
    this.channel = "anterior";
    client.setChannel("anterior");
    try {
      const out = await client.checkForUpdates();
      const found = out.info?.version;
      if (!found || found === versao) {
        undo();
        return { status: "atual", versao, detalhe: SEM_ANTERIOR };
      }
      // A version the feed holds back from this PC starts no download; saying otherwise would
      // leave the channel on "anterior" for nothing.
      if (!out.isUpdateAvailable) {
        undo();
        return { status: "aguardando", versao, detalhe: found };
      }
      return { status: "baixando", versao, detalhe: found };
    } catch (err) {
      undo();
      return { status: "erro", versao, detalhe: errorText(err) };
    }
  }

  /** Opens a download address of the feed in the browser. */
  async abrirDownload(url: string): Promise<void> {
    const base = `${this.options.feedUrl}/`;
    let normalised = "";
    try {
      normalised = new URL(url).href;
    } catch {
      // Not an address at all: refused below.
    }
    // The parsed form must agree too, so "/olvena/../elsewhere" cannot leave the feed.
    if (!url.startsWith(base) || !normalised.startsWith(base)) {
      throw new Error("Link de download fora do feed oficial.");
    }
    const failed = await this.options.opener.open(normalised);
    if (failed) this.options.log(`Download não abriu: ${failed}`);
  }

  // --- request channels ---

  /** "check-update": one check and its log line. */
  async checkUpdate(): Promise<UpdateCheckResult> {
    const r = await this.verificarAtualizacao();
    const log = this.options.log;
    switch (r.status) {
      case "atual":
        log(`Você já está na última versão (${r.versao}).`);
        break;
      case "baixando":
        log(`Versão ${r.detalhe ?? ""} encontrada — baixando; o app reinicia sozinho.`);
        break;
      case "manual":
        log(
          `Versão ${r.detalhe ?? ""} disponível — no Mac a instalação é manual (botão "Baixar").`,
        );
        break;
      case "aguardando":
      case "indisponivel":
      case "erro":
        log(`Verificação de atualização: ${r.detalhe ?? r.status}`);
        break;
      default: {
        const never: never = r.status;
        throw new Error(`unknown status ${String(never)}`);
      }
    }
    return r;
  }

  /** "set-update-channel": "beta" or the stable channel, then one check. */
  async setUpdateChannel(canal: unknown): Promise<UpdateCheckResult> {
    const o = this.options;
    const channel: UpdateChannel = canal === "beta" ? "beta" : "latest";
    o.saveSettings({ updateChannel: channel });
    o.pushState();
    o.log(
      channel === "beta"
        ? "Canal de TESTE ligado — este computador recebe as versões novas antes das lojas."
        : "Canal estável — este computador recebe as mesmas versões das lojas.",
    );
    const r = await this.definirCanal(channel);
    if (r.status === "baixando")
      o.log(`Versão ${r.detalhe ?? ""} encontrada — baixando; o app reinicia sozinho.`);
    return r;
  }

  /** "install-update": installs the waiting urgent or critical version now. */
  installUpdate(): boolean {
    if (!this.flow.hasPending) return false;
    this.options.log(`Atualização pedida na tela (${ATUALIZAR_AGORA}) — instalando…`);
    return this.instalarAtualizacaoPendente();
  }

  /** "open-download". */
  openDownload(url: string): Promise<void> {
    return this.abrirDownload(url);
  }
}
