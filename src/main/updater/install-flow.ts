import { errorText } from "../shell/error-text";
import type { Platform } from "../shell/platform";
import type { RunCommand } from "../shell/run-command";
import type { UpdateUrgency } from "../update-urgency/update-urgency";
import { instalarDebSemSenha } from "./deb-install";
import type { PackageInstaller } from "./package-installer";
import { TimerBag } from "./timer-bag";
import type { ReleaseInfo, UpdateAlert, UpdateProgress, UpdaterTimers } from "./update-types";

export const CRITICAL_COUNTDOWN_MS = 2 * 60_000;
const INSTALL_DELAY_MS = 5_000;
const INSTALL_WATCHDOG_MS = 60_000;
export const ATUALIZAR_AGORA = '"Atualizar agora"';

interface InstallFlowOptions {
  log: (line: string) => void;
  platform: Platform;
  appImage: string | undefined;
  exists: (path: string) => Promise<boolean>;
  run: RunCommand;
  relaunchAndQuit: () => void;
  whenIdle: () => Promise<void>;
  onBeforeInstall: () => void;
  onInstallFailed: () => void;
  onProgress: (progress: UpdateProgress | null) => void;
  onAlert: (alert: UpdateAlert | null) => void;
  installer: PackageInstaller;
  timers: UpdaterTimers;
}

/** What follows a download: the install now, or the alert and the wait for someone (or the clock). */
export class InstallFlow {
  private pending: (() => void) | null = null;
  private waiting: UpdateAlert | null = null;
  private countdown: unknown = null;
  private readonly bag: TimerBag;
  /** Size of the last download, shown while it installs. */
  lastTotal = 0;

  constructor(private readonly o: InstallFlowOptions) {
    this.bag = new TimerBag(o.timers);
  }

  /** The version whose alert waits (also after its install failed). */
  get waitingVersion(): string | null {
    return this.waiting?.version ?? null;
  }

  get hasPending(): boolean {
    return this.pending !== null;
  }

  stop(): void {
    this.countdown = null;
    this.bag.clear();
  }

  private stopCountdown(): void {
    if (this.countdown !== null) this.bag.cancel(this.countdown);
    this.countdown = null;
  }

  /** A verified download: installs it now, or keeps an urgent or critical one waiting. */
  downloaded(info: ReleaseInfo, urgency: UpdateUrgency | null, installNow: boolean): void {
    const { log, timers, onProgress, onAlert } = this.o;
    if (urgency === null || installNow) {
      this.install(info);
      return;
    }
    const v = info.version;
    const critical = urgency.urgency === "critical";
    const alert: UpdateAlert = {
      version: v,
      urgency: urgency.urgency,
      message: urgency.message,
      installAt: critical ? timers.now() + CRITICAL_COUNTDOWN_MS : null,
      downloadUrl: null,
      failed: false,
    };
    this.pending = () => this.install(info);
    this.stopCountdown();
    if (critical) this.countdown = this.bag.later(() => this.install(info), CRITICAL_COUNTDOWN_MS);
    this.waiting = alert;
    onProgress(null);
    onAlert(alert);
    log(
      critical
        ? `Atualização CRÍTICA ${v} baixada — reinicia sozinha em 2 min se ninguém clicar.`
        : `Atualização URGENTE ${v} baixada — esperando ${ATUALIZAR_AGORA}.`,
    );
  }

  /** Installs the waiting version now; false when none waits. */
  installPending(): boolean {
    const run = this.pending;
    if (!run) return false;
    run();
    return true;
  }

  private markAlertFailed(): void {
    if (!this.waiting) return;
    this.stopCountdown();
    this.waiting = { ...this.waiting, installAt: null, failed: true };
    this.o.onAlert(this.waiting);
  }

  private async idle(): Promise<void> {
    try {
      await this.o.whenIdle();
    } catch (err) {
      this.o.log(`Auto-update: espera pela impressão falhou — ${errorText(err)}`);
    }
  }

  private install(info: ReleaseInfo): void {
    const o = this.o;
    const v = info.version;
    this.stopCountdown();
    this.pending = null;
    o.onProgress({
      version: v,
      stage: "installing",
      percent: 100,
      bytesPerSecond: 0,
      transferred: this.lastTotal,
      total: this.lastTotal,
    });
    const file = info.downloadedFile ?? "";
    if (o.platform === "linux" && !o.appImage) {
      o.log(`Atualização ${v} baixada — instalando…`);
      void this.installDeb(v, file);
      return;
    }
    o.log(`Atualização ${v} baixada — reiniciando para instalar…`);
    this.bag.later(() => void this.quitAndInstall(v, file), INSTALL_DELAY_MS);
  }

  private async installDeb(v: string, file: string): Promise<void> {
    const o = this.o;
    const ok = await instalarDebSemSenha(file, { exists: o.exists, run: o.run, log: o.log });
    if (ok) {
      o.log(`Atualização ${v} instalada — reiniciando…`);
      await this.idle();
      o.onBeforeInstall();
      o.relaunchAndQuit();
      return;
    }
    o.onProgress(null);
    this.markAlertFailed();
    o.log(
      `Atualização ${v} não instalou sozinha (este PC ainda não tem o instalador sem senha) — seguindo na versão atual. Para instalar: sudo dpkg -i no .deb novo.`,
    );
  }

  private async quitAndInstall(v: string, file: string): Promise<void> {
    const o = this.o;
    await this.idle();
    const failed = () => {
      o.onProgress(null);
      o.onInstallFailed();
      this.markAlertFailed();
    };
    o.onBeforeInstall();
    const watchdog = this.bag.later(() => {
      o.log(`Atualização ${v} não instalou sozinha — seguindo na versão atual.`);
      failed();
    }, INSTALL_WATCHDOG_MS);
    try {
      await o.installer.quitAndInstall(file);
    } catch (err) {
      this.bag.cancel(watchdog);
      o.log(`Auto-update: falha ao instalar — ${errorText(err)}`);
      failed();
    }
  }
}
