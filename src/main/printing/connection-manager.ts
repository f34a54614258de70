import { pulsesDrawer } from "@kordio/escpos/drawer-rule";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import {
  connectPrintDevice,
  type PrintDeviceConnection,
  type PrintDeviceHandlers,
  type PrintDeviceOptions,
} from "@kordio/sdk/sockets/print-device";
import type { StoreProfile } from "../config/store-profile";
import type { JobDoneReport } from "../devices/print-history";
import { errorText } from "../shell/error-text";
import { paperName, parseCloudJob, printerLabel } from "./cloud-job";
import { DrawerLedger } from "./drawer-ledger";
import { printersForJob, type RoutingOptions } from "./job-dispatch";
import { PrintMemory, productionKey } from "./print-dedup";
import { type PrintTimers, systemTimers } from "./print-timers";
import { profilePrinters } from "./printer-list";
import type { Printer } from "./printer-model";
import { SerialQueues } from "./printer-queue";
import { supportsLabelStock } from "./printer-validation";
import { logRemoteResult, type UpdateHooks, type UpdateResult } from "./remote-update";
import { testLabelJob, testReceiptJob } from "./test-print-samples";

// This PC as a cloud print device of every paired store: one print socket per profile, one
// serial queue per printer, the memory that keeps a paper from printing twice, and the statuses
// the screens show.
// Long: a job passes socket, printer queue and printed-once memory in turn; one class owns all.

const HEARTBEAT_MS = 30_000;
const SERVER_CUT_RECONNECT_MS = 5_000;
const NO_PRINTER_ERROR = "Nenhuma impressora configurada neste computador.";

export interface ConnectionStatus {
  connected: boolean;
  lastJobAt: string | null;
  lastError: string | null;
}

export interface PrinterStatus {
  lastJobAt: string | null;
  lastError: string | null;
}

interface PrintOutcome {
  printer: Printer;
  ok: boolean;
  skipped: boolean;
  error?: string;
}

type ConnectPrintDevice = (
  options: PrintDeviceOptions,
  handlers: PrintDeviceHandlers,
) => PrintDeviceConnection;

interface ConnectionManagerOptions {
  getProfiles: () => readonly StoreProfile[];
  onChange: () => void;
  log: (line: string) => void;
  aoVoltarVersao?: () => Promise<UpdateResult>;
  updates?: UpdateHooks;
  appVersion: string;
  /**
   * Builds and sends one job to one printer of a store (job dispatch with the host's
   * transports), its times on that store's clock; `sent` once its last bytes reached the OS.
   */
  printJob: (
    printer: Printer,
    job: PrintJob,
    storePublicId?: string,
    sent?: () => void,
  ) => Promise<void>;
  /** Whether a marketplace order already printed here during contingency; none by default. */
  printedInContingency?: (channelOrderId: string) => boolean;
  /** One call per printer outcome. */
  onJobDone?: (report: JobDoneReport) => void;
  connect?: ConnectPrintDevice;
  now?: () => Date;
  timers?: PrintTimers;
}

export class ConnectionManager {
  private readonly conns = new Map<string, PrintDeviceConnection>();
  private readonly status = new Map<string, ConnectionStatus>();
  private readonly printerStatus = new Map<string, PrinterStatus>();
  private readonly memory = new PrintMemory();
  private readonly drawer = new DrawerLedger();
  private readonly filas = new SerialQueues();
  private readonly heartbeat: () => void;
  private readonly pendingReconnects = new Set<() => void>();
  private readonly now: () => Date;
  private readonly timers: PrintTimers;
  private readonly connectDevice: ConnectPrintDevice;

  /** Whether a marketplace order already printed here during contingency (the option's). */
  printedInContingency: (channelOrderId: string) => boolean;
  /** One call per printer outcome (the option's). */
  onJobDone: (report: JobDoneReport) => void;

  constructor(private readonly options: ConnectionManagerOptions) {
    this.printedInContingency = options.printedInContingency ?? (() => false);
    this.onJobDone = options.onJobDone ?? (() => {});
    this.now = options.now ?? (() => new Date());
    this.timers = options.timers ?? systemTimers;
    this.connectDevice = options.connect ?? connectPrintDevice;
    this.heartbeat = this.timers.every(HEARTBEAT_MS, () => this.beat());
  }

  /** Exactly one socket per profile, then the screens are told. */
  sync(): void {
    const profiles = this.options.getProfiles();
    const tokens = new Set(profiles.map((p) => p.deviceToken));
    for (const [token, conn] of [...this.conns]) {
      if (tokens.has(token)) continue;
      conn.disconnect();
      this.conns.delete(token);
      this.status.delete(token);
      this.filas.drop(token, `${token}#`);
      for (const key of [...this.printerStatus.keys()]) {
        if (key.startsWith(`${token}#`)) this.printerStatus.delete(key);
      }
    }
    for (const profile of profiles) {
      if (!this.conns.has(profile.deviceToken)) this.connect(profile);
    }
    this.options.onChange();
  }

  /** The drawer opened for the order's cash here without a cloud job: its reprints pulse no more. */
  drawerOpenedFor(order: ReceiptOrder): void {
    this.drawer.note(order);
  }

  statusOf(token: string): ConnectionStatus {
    return {
      ...(this.status.get(token) ?? { connected: false, lastJobAt: null, lastError: null }),
    };
  }

  printerStatusOf(token: string, printerId: string): PrinterStatus {
    return {
      ...(this.printerStatus.get(`${token}#${printerId}`) ?? { lastJobAt: null, lastError: null }),
    };
  }

  /** The sample paper, straight to the printer, outside every queue; its failure is the caller's. */
  async testPrint(profile: StoreProfile, printerId?: string): Promise<void> {
    const printers = profilePrinters(profile);
    const printer =
      printerId !== undefined
        ? printers.find((p) => p.id === printerId)
        : (printers.find((p) => p.main) ?? printers[0]);
    if (!printer) throw new Error(NO_PRINTER_ERROR);
    const now = this.now();
    const job =
      printer.labelStock && supportsLabelStock(printer.target)
        ? testLabelJob(profile.storeName, printer.labelStock, now)
        : testReceiptJob(printer, profile.storeName, printers.length >= 2, now);
    await this.printJob(printer, job, profile.storePublicId);
  }

  dispose(): void {
    this.heartbeat();
    for (const cancel of this.pendingReconnects) cancel();
    this.pendingReconnects.clear();
    for (const conn of this.conns.values()) conn.disconnect();
    this.conns.clear();
  }

  private connect(profile: StoreProfile): void {
    const token = profile.deviceToken;
    this.status.set(token, { connected: false, lastJobAt: null, lastError: null });
    const say = (text: string) => this.options.log(`[${this.storeNameOf(token)}] ${text}`);
    // Events of a socket this manager has let go (a removed or re-paired profile) change nothing.
    const held = () => this.conns.get(token) === conn;
    const conn: PrintDeviceConnection = this.connectDevice(
      { url: profile.apiUrl, token: () => token, appVersion: this.options.appVersion },
      {
        onConnected: (payload) => {
          if (!held()) return;
          const ok = (payload as { ok?: unknown } | null)?.ok === true;
          if (ok) {
            say("conectado.");
            this.patch(token, { connected: true });
          } else {
            say("token recusado — pareie novamente.");
            this.patch(token, {
              connected: false,
              lastError: "Token recusado — pareie novamente.",
            });
          }
        },
        onDisconnect: (reason) => {
          if (!held()) return;
          this.patch(token, { connected: false });
          if (reason !== "io server disconnect") return;
          say("conexão cortada pelo servidor — voltando em 5s.");
          const cancel = this.timers.after(SERVER_CUT_RECONNECT_MS, () => {
            this.pendingReconnects.delete(cancel);
            if (held()) conn.reconnect();
          });
          this.pendingReconnects.add(cancel);
        },
        onRevoked: () => {
          if (!held()) return;
          say("device revogado no painel.");
          this.patch(token, { connected: false, lastError: "Revogado no painel." });
        },
        onJob: (payload) => {
          if (!held()) return;
          const current = this.profileOf(token) ?? profile;
          void this.handleJob(current, conn, payload);
        },
        onUpdateCheck: (payload) => {
          void this.enfileirar(token, () => this.updateCheck(token, payload));
        },
        onRollback: () => {
          void this.enfileirar(token, () => this.rollback(token));
        },
      },
    );
    this.conns.set(token, conn);
  }

  enfileirar<T>(key: string, task: () => Promise<T> | T): Promise<T> {
    return this.filas.enqueue(key, task);
  }

  printersIdle(token: string): Promise<void> {
    return this.filas.idle(`${token}#`);
  }

  /**
   * One paper on one printer, in that printer's queue. `settled` runs inside the queue's turn, so
   * what it records is in place before the next paper of that printer starts.
   */
  printOn(
    profile: StoreProfile,
    printer: Printer,
    job: PrintJob,
    dedupeKey: string | null,
    settled?: (outcome: PrintOutcome) => void,
    /**
     * The moment the paper left for the printer: once its last bytes reached the OS (a network
     * printer), else once the transport answered; before anything else of this task runs.
     */
    printed?: () => void,
  ): Promise<PrintOutcome> {
    const token = profile.deviceToken;
    return this.filas
      .enqueue(`${token}#${printer.id}`, async (): Promise<PrintOutcome> => {
        let outcome: PrintOutcome;
        if (
          dedupeKey !== null &&
          this.memory.printedRounds.heldByOther(dedupeKey, job.jobPublicId)
        ) {
          outcome = { printer, ok: true, skipped: true };
        } else {
          try {
            await this.printJob(printer, job, profile.storePublicId, printed);
            printed?.();
            this.patchPrinter(token, printer.id, {
              lastJobAt: this.now().toISOString(),
              lastError: null,
            });
            outcome = { printer, ok: true, skipped: false };
          } catch (err) {
            const error = errorText(err);
            this.patchPrinter(token, printer.id, { lastError: error });
            outcome = { printer, ok: false, skipped: false, error };
          }
        }
        settled?.(outcome);
        return outcome;
      })
      .catch((err: unknown) => ({ printer, ok: false, skipped: false, error: errorText(err) }));
  }

  /** One cloud job, from the memory checks to the acknowledgement. Never rejects. */
  async handleJob(
    profile: StoreProfile,
    conn: PrintDeviceConnection,
    payload: unknown,
  ): Promise<void> {
    const token = profile.deviceToken;
    const say = (text: string) => this.options.log(`[${this.storeNameOf(token)}] ${text}`);
    const parsed = parseCloudJob(payload);
    if (!parsed.ok) {
      say(`trabalho de impressão inválido recebido: ${parsed.error}`);
      if (parsed.jobId) conn.ack(parsed.jobId, "failed", parsed.error);
      return;
    }
    // A reprint comes as a first paper does: only cash not yet pulsed for here opens the drawer.
    const job = this.drawer.gate(parsed.job);
    const id = job.jobPublicId;
    const memory = this.memory;
    if (memory.seen.has(id)) return conn.ack(id, "printed");
    if (memory.inflight.has(id)) return;
    const channelOrderId = job.order?.channelOrderId;
    if (job.kind === "auto" && channelOrderId && this.safeContingencyCheck(channelOrderId)) {
      conn.ack(id, "printed");
      const shown = job.order?.channelDisplayId || channelOrderId;
      say(`pedido ${shown} já saiu na contingência: não imprimi de novo.`);
      return;
    }
    const key = productionKey(job);
    const dedupeKey = job.kind === "auto" ? key : null;
    if (dedupeKey !== null && memory.printedRounds.has(dedupeKey)) {
      conn.ack(id, "printed");
      say(`${dedupeKey} já tinha saído neste PC: não imprimi de novo.`);
      return;
    }
    const printers = profilePrinters(profile);
    if (printers.length === 0) {
      say("comanda recebida, mas este computador não tem impressora — ficou para os outros.");
      return;
    }
    const targets = printersForJob(printers, job);
    if (targets.length === 0) {
      say(`job de outra via (${job.slip || "única"}) ignorado.`);
      return;
    }
    memory.inflight.add(id);
    // The paper is recorded inside the printer's turn, before the next paper of that printer can
    // start: an "auto" repeat of the same round queued behind it is then skipped.
    const recordPaper = (o: PrintOutcome) => {
      if (o.ok && !o.skipped && key !== null) {
        memory.printedRounds.put(key, this.now().getTime(), id);
      }
    };
    const outcomes = await Promise.all(
      targets.map((p) => this.printOn(profile, p, job, dedupeKey, recordPaper)),
    );
    memory.inflight.delete(id);
    const several = printers.length >= 2;
    const printed = outcomes.filter((o) => o.ok);
    const failed = outcomes.filter((o) => !o.ok);
    for (const o of outcomes) {
      if (o.skipped) continue;
      this.report(profile, job, o, several, "cloud", !o.ok && printed.length > 0);
    }
    if (printed.length > 0) {
      if (job.order && pulsesDrawer(job)) this.drawer.note(job.order as ReceiptOrder);
      const nowMs = this.now().getTime();
      memory.seen.put(id, nowMs);
      if (key !== null) memory.printedRounds.put(key, nowMs, id);
      conn.ack(id, "printed");
      this.patch(token, {
        lastJobAt: this.now().toISOString(),
        lastError: failed[0]?.error ?? null,
      });
      const slip = job.slip ? `/${job.slip}` : "";
      const where = several ? ` em ${printed.map((o) => printerLabel(o.printer)).join(", ")}` : "";
      say(`${paperName(job)} impresso (${job.kind}${slip})${where}.`);
      for (const o of failed)
        say(`falha ao imprimir em ${printerLabel(o.printer)}: ${o.error ?? ""}`);
      return;
    }
    const message = failed
      .map((o) => (several ? `${printerLabel(o.printer)}: ${o.error ?? ""}` : (o.error ?? "")))
      .join(" · ");
    conn.ack(id, "failed", message);
    this.patch(token, { lastError: message });
    say(`falha ao imprimir: ${message}`);
  }

  /**
   * A job made on this PC, on the printers of one store that take it. True only when at least
   * one printer printed it: callers take true to mean the kitchen has its paper. `printed` is
   * called the moment the paper left for a printer (its bytes reached the OS, for a network
   * printer), so a paper's record need not wait for the printer to close the line; it may be
   * called again, and still be followed by false when the printer then fails the job.
   */
  async printLocal(
    storeId: string,
    job: PrintJob,
    options: RoutingOptions & { printed?: () => void } = {},
  ): Promise<boolean> {
    try {
      const started: Array<Promise<PrintOutcome>> = [];
      for (const profile of this.options.getProfiles()) {
        if (profile.storePublicId !== storeId) continue;
        const printers = profilePrinters(profile);
        const several = printers.length >= 2;
        for (const printer of printersForJob(printers, job, options)) {
          started.push(
            this.printOn(
              profile,
              printer,
              job,
              null,
              (o) => this.localSettled(profile, job, o, several),
              options.printed,
            ),
          );
        }
      }
      if (started.length === 0) return false;
      const outcomes = await Promise.all(started);
      return outcomes.some((o) => o.ok);
    } catch (err) {
      this.options.log(`falha ao imprimir neste PC: ${errorText(err)}`);
      return false;
    }
  }

  printJob(
    printer: Printer,
    job: PrintJob,
    storePublicId?: string,
    sent?: () => void,
  ): Promise<void> {
    return this.options.printJob(printer, job, storePublicId, sent);
  }

  storeNameOf(token: string): string {
    return this.profileOf(token)?.storeName ?? "loja";
  }

  patchPrinter(token: string, printerId: string, partial: Partial<PrinterStatus>): void {
    const key = `${token}#${printerId}`;
    this.printerStatus.set(key, { ...this.printerStatusOf(token, printerId), ...partial });
    this.options.onChange();
  }

  patch(token: string, partial: Partial<ConnectionStatus>): void {
    this.status.set(token, { ...this.statusOf(token), ...partial });
    this.options.onChange();
  }

  gcSeen(): void {
    this.memory.gc(this.now().getTime());
  }

  private localSettled(
    profile: StoreProfile,
    job: PrintJob,
    o: PrintOutcome,
    several: boolean,
  ): void {
    const token = profile.deviceToken;
    const store = this.storeNameOf(token);
    const name = printerLabel(o.printer);
    if (o.ok) {
      const key = productionKey(job);
      if (key !== null) this.memory.printedRounds.put(key, this.now().getTime());
      this.patch(token, { lastJobAt: this.now().toISOString(), lastError: null });
      const where = several ? ` em ${name}` : "";
      this.options.log(
        `[${store}] ${paperName(job)} impresso neste PC (${job.slip || "única"})${where}.`,
      );
    } else {
      this.patch(token, { lastError: o.error ?? null });
      const which = several ? ` (${name})` : "";
      this.options.log(`[${store}] falha ao imprimir neste PC${which}: ${o.error ?? ""}`);
    }
    this.report(profile, job, o, several, "local", !o.ok);
  }

  private report(
    profile: StoreProfile,
    job: PrintJob,
    o: PrintOutcome,
    several: boolean,
    origin: "cloud" | "local",
    retryable: boolean,
  ): void {
    try {
      this.onJobDone({
        storeId: profile.storePublicId,
        job,
        printerLabel: printerLabel(o.printer),
        printerId: o.printer.id,
        origin,
        printed: o.ok,
        ...(o.ok ? {} : { error: o.error ?? null }),
        retryable,
      });
    } catch (err) {
      this.options.log(`[${profile.storeName}] histórico de impressão falhou: ${errorText(err)}`);
    }
  }

  private safeContingencyCheck(channelOrderId: string): boolean {
    try {
      return this.printedInContingency(channelOrderId);
    } catch {
      return false;
    }
  }

  private profileOf(token: string): StoreProfile | undefined {
    return this.options.getProfiles().find((p) => p.deviceToken === token);
  }

  private beat(): void {
    for (const [token, conn] of this.conns) {
      // A socket that is down would only buffer the beat until it is back.
      if (!conn.socket.connected) continue;
      conn.heartbeat((reply) => {
        if ((reply as { ok?: unknown } | null)?.ok === true) return;
        if (this.conns.get(token) !== conn) return;
        this.options.log(
          `[${this.storeNameOf(token)}] o servidor não reconheceu este computador — reconectando.`,
        );
        this.patch(token, { connected: false });
        conn.disconnect();
        conn.reconnect();
      });
    }
    this.gcSeen();
  }

  private async updateCheck(token: string, payload: unknown): Promise<void> {
    await this.printersIdle(token);
    const installNow = (payload as { installNow?: unknown } | null)?.installNow === true;
    const say = (text: string) => this.options.log(`[${this.storeNameOf(token)}] ${text}`);
    say(`atualização pedida pelo painel${installNow ? " (instalar agora)" : ""} — procurando…`);
    const updates = this.options.updates;
    if (!updates) {
      say(logRemoteResult("update", { status: "indisponivel", versao: this.options.appVersion }));
      return;
    }
    if (installNow) updates.instalarAssimQuePronta();
    const result = await updates.verificarAtualizacao().catch((err: unknown) => ({
      status: "erro",
      versao: this.options.appVersion,
      detalhe: errorText(err),
    }));
    if (installNow && result.status !== "baixando") updates.esquecerInstalarAssimQuePronta();
    say(logRemoteResult("update", result));
  }

  private async rollback(token: string): Promise<void> {
    await this.printersIdle(token);
    const say = (text: string) => this.options.log(`[${this.storeNameOf(token)}] ${text}`);
    say("volta de versão pedida pelo painel…");
    const run = this.options.aoVoltarVersao;
    const result: UpdateResult = run
      ? await run().catch((err: unknown) => ({
          status: "erro",
          versao: this.options.appVersion,
          detalhe: errorText(err),
        }))
      : { status: "indisponivel", versao: this.options.appVersion };
    say(logRemoteResult("rollback", result));
  }
}
