import { mkdir } from "node:fs/promises";
import { PRINT_CAPTURE_DEFAULT_PORT } from "@kordio/contracts/print-capture";
import { paperWidthOf } from "@kordio/contracts/print-document";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { StoreProfile } from "../config/store-profile";
import { uuidv7 } from "../ids/uuidv7";
import { desktopClientHeaders } from "../kordio-session/client-identity";
import type { RoutingOptions } from "../printing/job-dispatch";
import { type PrintTimers, systemTimers } from "../printing/print-timers";
import { profilePrinters } from "../printing/printer-list";
import { SerialQueues } from "../printing/printer-queue";
import { errorText } from "../shell/error-text";
import { saveRaw } from "./capture-archive";
import {
  type CaptureQueueEntry,
  type CaptureSendResult,
  decideAfterSend,
  describeSent,
  nextRetryAt,
  pruneQueue,
  RETRY_BASE_MS,
  retryKeeps,
  sendConfirmed,
} from "./capture-decisions";
import { CapturePorts } from "./capture-ports";
import { loadQueueFile, queueFilePath, saveQueueFile } from "./capture-queue-file";
import { type CaptureRecord, CaptureRecords, type PrintCaptureState } from "./capture-records";
import { classifyCapture, previewOf, readCapturedText } from "./capture-text";
import { type CaptureUploadBody, type FetchLike, uploadCapture, uploadUrl } from "./capture-upload";
import { buildCopyJob } from "./copy-document";

// This PC as a virtual network printer on 127.0.0.1 for other point-of-sale software: each
// captured slip is archived, uploaded to the cloud, copied on paper when the cloud made no
// order of it, and retried while the cloud cannot be reached.

const CAPTURE_CLIENT_APP = "olvena";

/** Lets the event loop serve what waits (sockets, timers) before the work goes on. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

interface PrintCaptureOptions {
  getProfiles: () => readonly StoreProfile[];
  printLocal: (storeId: string, job: PrintJob, options?: RoutingOptions) => Promise<boolean>;
  onChange: () => void;
  log: (line: string) => void;
  installId: () => string | null | undefined;
  dataDir: string;
  now?: () => Date;
  timers?: PrintTimers;
  newId?: () => string;
  fetch?: FetchLike;
  sleep?: (ms: number) => Promise<void>;
  idleMs?: number;
  /** Loopback only; tests never change it. */
  host?: string;
}

function wantedPort(profile: StoreProfile): number {
  const port = profile.printCapture?.port;
  return typeof port === "number" && Number.isInteger(port) && port >= 1 && port <= 65535
    ? port
    : PRINT_CAPTURE_DEFAULT_PORT;
}

export class PrintCaptureManager {
  private readonly ports: CapturePorts;
  private readonly records = new CaptureRecords();
  private queue: CaptureQueueEntry[] | null = null;
  private loading: Promise<CaptureQueueEntry[]> | null = null;
  private readonly saves = new SerialQueues();
  private stopRetry: (() => void) | null = null;
  private pass: Promise<void> | null = null;
  private again: Promise<void> | null = null;
  private disposed = false;
  /** Numbers the archive files of this run, beside their reception time. */
  private archived = 0;
  /** The last reception time given to each store's jobs, in ms. */
  private readonly lastStamp = new Map<string, number>();
  /** Each open connection's last job, while the connection lives. */
  private readonly lastJob = new WeakMap<object, { bytes: Uint8Array; receivedAt: string }>();
  private readonly now: () => Date;
  private readonly timers: PrintTimers;
  private readonly newId: () => string;
  private readonly fetchFn: FetchLike;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: PrintCaptureOptions) {
    this.now = options.now ?? (() => new Date());
    this.timers = options.timers ?? systemTimers;
    this.newId = options.newId ?? (() => uuidv7(this.now().getTime()));
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.sleep = options.sleep ?? ((ms) => new Promise((r) => this.timers.after(ms, r)));
    this.ports = new CapturePorts({
      onJob: (storeId, bytes, from) => this.process(storeId, bytes, from),
      onChange: () => options.onChange(),
      say: (storeId, text) => this.say(storeId, text),
      disposed: () => this.disposed,
      timers: this.timers,
      ...(options.idleMs !== undefined ? { idleMs: options.idleMs } : {}),
      ...(options.host !== undefined ? { host: options.host } : {}),
    });
  }

  sync(): void {
    if (this.disposed) return;
    const wanted = new Map<string, number>();
    for (const p of this.options.getProfiles()) {
      if (p.printCapture?.enabled === true) wanted.set(p.storePublicId, wantedPort(p));
    }
    for (const [id, l] of [...this.ports.listeners]) if (wanted.get(id) !== l.wanted) this.stop(id);
    for (const [id, port] of wanted) if (!this.ports.listeners.has(id)) void this.start(id, port);
    this.records.keepOnly(new Set(this.options.getProfiles().map((p) => p.storePublicId)));
    void this.ensureRetryLoop();
    this.options.onChange();
  }

  stateOf(storeId: string): PrintCaptureState {
    const profile = this.profileOf(storeId);
    const l = this.ports.listeners.get(storeId);
    return {
      enabled: profile?.printCapture?.enabled === true,
      listening: Boolean(l?.server && l.port !== null),
      port: l?.port ?? null,
      error: l?.error ?? null,
      captures: this.records.copiesOf(storeId),
      queued: (this.queue ?? []).filter((e) => e.storePublicId === storeId).length,
    };
  }

  dispose(): void {
    this.disposed = true;
    this.stopRetry?.();
    this.stopRetry = null;
    for (const id of [...this.ports.listeners.keys()]) this.stop(id);
  }

  stop(storeId: string): void {
    this.ports.stop(storeId);
  }

  start(storeId: string, wanted: number): Promise<void> {
    return this.ports.start(storeId, wanted);
  }

  async process(storeId: string, bytes: Uint8Array, from?: object): Promise<void> {
    const receivedAt = this.receptionTime(storeId, bytes, from);
    // Read once, a slice at a time, so a large job never holds up the screens and the LAN.
    const text = await readCapturedText(bytes, nextTurn);
    const kind = classifyCapture(text);
    if (kind === "too_short") {
      this.say(storeId, `pedidos de outro app: ${bytes.length} bytes sem texto útil — descartado.`);
      return;
    }
    try {
      this.archived = (this.archived + 1) % 1_000_000;
      await saveRaw(this.options.dataDir, storeId, receivedAt, bytes, text, this.archived);
    } catch (err) {
      this.say(
        storeId,
        `pedidos de outro app: não deu para guardar o arquivo (${errorText(err)}).`,
      );
    }
    const record: CaptureRecord = {
      id: this.newId(),
      receivedAt,
      preview: previewOf(text),
      outcome: "sending",
      error: null,
      orderPublicId: null,
      copyPrinted: null,
    };
    if (kind === "own_paper") {
      record.outcome = "dropped_loop";
      this.remember(storeId, record);
      this.say(
        storeId,
        "papel nosso voltou pela impressora virtual — confira a impressora do Kordio.",
      );
      return;
    }
    this.remember(storeId, record);
    const rawBase64 = Buffer.from(bytes).toString("base64");
    const result = await sendConfirmed(
      () => this.send(storeId, { rawBase64, receivedAt }),
      this.sleep,
    );
    const decision = decideAfterSend(result);
    if (result.kind === "ok") {
      record.outcome = result.result.status;
      record.orderPublicId = result.result.orderPublicId;
      record.error = result.result.error;
    } else {
      record.outcome = decision.queue ? "offline_queued" : "failed";
      record.error = result.error;
    }
    this.say(storeId, `pedidos de outro app: ${describeSent(result)}.`);
    this.options.onChange();
    if (decision.printCopy) {
      record.copyPrinted = await this.printCopy(storeId, text);
      this.options.onChange();
    }
    if (decision.queue) {
      await this.enqueue({
        id: record.id,
        storePublicId: storeId,
        rawBase64,
        receivedAt,
        alreadyPrinted: record.copyPrinted === true,
        attempts: 0,
        nextAt: this.now().getTime() + RETRY_BASE_MS,
      });
    }
  }

  /**
   * When a job came, taken as it is handed over, before a larger job ahead of it is read: each
   * later job of a store a millisecond later at least, so the cloud sees them in their order.
   * A copy of the job just before it on one connection keeps that job's time, so the cloud
   * tells it for the same ticket, not a second order.
   */
  private receptionTime(storeId: string, bytes: Uint8Array, from?: object): string {
    const last = from ? this.lastJob.get(from) : undefined;
    if (last && sameBytes(last.bytes, bytes)) return last.receivedAt;
    const now = this.now().getTime();
    const before = this.lastStamp.get(storeId) ?? Number.NEGATIVE_INFINITY;
    // A clock set back by more than a moment is taken as it stands.
    const ms = now > before || before - now >= 1_000 ? now : before + 1;
    this.lastStamp.set(storeId, ms);
    const receivedAt = new Date(ms).toISOString();
    if (from) this.lastJob.set(from, { bytes, receivedAt });
    return receivedAt;
  }

  /** Prints the text copy on the store's main printer; answers whether a printer printed it. */
  async printCopy(storeId: string, text: string): Promise<boolean> {
    const profile = this.profileOf(storeId);
    if (!profile) return false;
    try {
      const printers = profilePrinters(profile);
      const main = printers.find((p) => p.main) ?? printers[0];
      const job = buildCopyJob(profile.storeName, text, paperWidthOf(main?.paperWidth), this.newId);
      const printed = await this.options.printLocal(storeId, job, { anySlip: true });
      if (!printed && printers.some((p) => p.target)) {
        this.say(
          storeId,
          "pedidos de outro app: cópia em texto falhou (a impressora não imprimiu).",
        );
      } else if (!printed) {
        this.say(
          storeId,
          "pedidos de outro app: cópia em texto NÃO saiu — este PC está sem impressora escolhida.",
        );
      }
      return printed;
    } catch (err) {
      this.say(storeId, `pedidos de outro app: cópia em texto falhou (${errorText(err)}).`);
      return false;
    }
  }

  async send(storeId: string, body: CaptureUploadBody): Promise<CaptureSendResult> {
    const profile = this.profileOf(storeId);
    if (!profile) return { kind: "http", status: 410, error: "loja removida deste PC" };
    const headers = {
      ...desktopClientHeaders(this.options.installId() ?? null, CAPTURE_CLIENT_APP),
      "content-type": "application/json",
      authorization: `Bearer ${profile.deviceToken}`,
    };
    return uploadCapture(this.fetchFn, uploadUrl(profile.apiUrl), headers, body);
  }

  queueFile(): string {
    return queueFilePath(this.options.dataDir);
  }

  async loadQueue(): Promise<CaptureQueueEntry[]> {
    if (this.queue) return this.queue;
    this.loading ??= loadQueueFile(this.queueFile(), this.now, this.options.log).then((list) => {
      this.queue ??= pruneQueue(list, this.now().getTime());
      return this.queue;
    });
    return this.loading;
  }

  /** Writes the list as it stands at the write's turn; writes never overtake one another. */
  saveQueue(): Promise<void> {
    return this.saves.enqueue("queue", async () => {
      try {
        await mkdir(this.options.dataDir, { recursive: true, mode: 0o700 });
        await saveQueueFile(this.queueFile(), this.queue ?? []);
      } catch (err) {
        this.options.log(
          `pedidos de outro app: não deu para gravar a fila de reenvio (${errorText(err)}).`,
        );
      }
    });
  }

  async enqueue(entry: CaptureQueueEntry): Promise<void> {
    const list = await this.loadQueue();
    this.queue = pruneQueue([...list, entry], this.now().getTime());
    await this.saveQueue();
    void this.ensureRetryLoop();
    this.options.onChange();
  }

  async ensureRetryLoop(): Promise<void> {
    if (this.disposed || this.stopRetry) return;
    const list = await this.loadQueue();
    if (this.disposed || this.stopRetry || list.length === 0) return;
    this.stopRetry = this.timers.every(RETRY_BASE_MS, () => void this.retryDue());
    void this.retryDue();
  }

  /**
   * One retry pass at a time. A call while one runs gets one more pass after it: the running pass
   * may have looked at the queue before the entry this caller waits for was due.
   */
  retryDue(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.pass) {
      this.again ??= this.pass.then(() => {
        this.again = null;
        return this.retryDue();
      });
      return this.again;
    }
    this.pass = this.runPass().finally(() => {
      this.pass = null;
    });
    return this.pass;
  }

  private async runPass(): Promise<void> {
    const before = await this.loadQueue();
    const pruned = pruneQueue(before, this.now().getTime());
    const stayed: CaptureQueueEntry[] = [];
    for (const e of pruned) {
      if (e.nextAt > this.now().getTime()) {
        stayed.push(e);
        continue;
      }
      const result = await this.send(e.storePublicId, {
        rawBase64: e.rawBase64,
        receivedAt: e.receivedAt,
        alreadyPrinted: e.alreadyPrinted,
      });
      if (retryKeeps(result)) {
        const attempts = e.attempts + 1;
        stayed.push({ ...e, attempts, nextAt: nextRetryAt(attempts, this.now().getTime()) });
        continue;
      }
      const record = this.records.find(e.storePublicId, e.id);
      if (record) {
        record.outcome = result.kind === "ok" ? result.result.status : "failed";
        record.orderPublicId = result.kind === "ok" ? result.result.orderPublicId : null;
        record.error = result.kind === "ok" ? result.result.error : result.error;
      }
      this.say(e.storePublicId, `pedidos de outro app (reenvio): ${describeSent(result)}.`);
    }
    const seen = new Set(before);
    const added = (this.queue ?? []).filter((e) => !seen.has(e));
    this.queue = [...stayed, ...added];
    await this.saveQueue();
    if (this.queue.length === 0) {
      this.stopRetry?.();
      this.stopRetry = null;
    }
    this.options.onChange();
  }

  remember(storeId: string, record: CaptureRecord): void {
    this.records.remember(storeId, record);
    this.options.onChange();
  }

  storeName(storeId: string): string {
    return this.profileOf(storeId)?.storeName ?? "loja";
  }

  private profileOf(storeId: string): StoreProfile | undefined {
    return this.options.getProfiles().find((p) => p.storePublicId === storeId);
  }

  private say(storeId: string, text: string): void {
    this.options.log(`[${this.storeName(storeId)}] ${text}`);
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && Buffer.compare(a, b) === 0;
}
